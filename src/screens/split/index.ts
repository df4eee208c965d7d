// The bill split is its own route, "SepararCuentaClienteScreen", opened by the table options with
// `detalleFactura` (all rows of the order) and `datosFactura` (the store header). It hands nothing
// to the table order screen but `cuentaSeparada` true after a save, which asks for a full reload;
// the unsent lines are already stored on the device by then.
export { SepararCuentaClienteScreen } from './SepararCuentaClienteScreen';
export { guardarSeparacion, type ResultadoGuardado } from './guardarSeparacion';
