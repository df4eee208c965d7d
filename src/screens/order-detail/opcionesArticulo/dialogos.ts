// The dialogs the article options screen shows: its own extras dialog and the ones it shares with
// order taking and the table order screen, imported from where they live.
export { TerminoCoccionModal } from '../../ordering';
export { GuarnicionArticuloModal } from '../../ordering';
export { ModalCuentaSeparada } from '../../ordering';
export { ExtraArticuloModal } from './ExtraArticuloModal';
export { PreparacionPlatoModal } from '../cambios/PreparacionPlatoModal';
