// The dishes-ready dialog the root component shows above the navigation, and the chat screens the
// drawer and the chat notices open by route name.
export { DetallePlatosListoModal } from './DetallePlatosListoModal';
export { MensajeCamareroScreen } from './MensajeCamareroScreen';
export { ConversacionCamareroScreen } from './ConversacionCamareroScreen';
export { ListadoUsuariosConectados } from './ListadoUsuariosConectados';
