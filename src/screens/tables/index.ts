// The open-tables list, the client data and the table options, which the other subsystems open by
// route name with the parameters their routes declare.
export { MesasAbiertasScreen } from './MesasAbiertasScreen';
export { SeleccionarMesaScreen } from './SeleccionarMesaScreen';
export { DatosClienteScreen } from './DatosClienteScreen';
export { OpcionesMesaCamareroScreen } from './OpcionesMesaCamareroScreen';
