// The table order screen is the hub the other subsystems report back to, by route name and one
// named parameter set; its article options and recipe editor are reached only from it.
export { DetalleMesaCamareroScreen } from './DetalleMesaCamareroScreen';
export { OpcionesAriculoMesaScreen } from './OpcionesAriculoMesaScreen';
export { ModificarArticuloScreen } from './ModificarArticuloScreen';
