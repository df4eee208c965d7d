// Bill request, staged bill and pre-invoice of the table order screen.
//
// How DetalleMesaCamareroScreen calls these (every promise settles; the alerts are shown here):
//
//   const contexto = {
//     header: selectHeaderFactura(store),               // the store header, `mesa` included
//     imprimirPreFactura: state.imprimirPreFactura,
//     estatusMesaOrdenaronCuenta: state.estatusMesaOrdenaronCuenta,
//     // optional; without it the same table write (copy of header.mesa, new code) is made here:
//     actualizarEstatusMesa: (id, codigo, cb) => actualizarEstatusMesa(this.envio, id, codigo, cb),  // from ../envio
//     incierta,    // optional TransaccionIncierta kept by the screen: a late commit is settled first
//   };
//   route `pedirCuenta`:            const r = await pedirCuenta(contexto);
//   route `pedirCuentaEscalonada`:  const r = await pedirCuentaEscalonada(contexto, clientesCuentaEscalonada);
//
//   then, by r.accion:
//     'rechazada'      -> setState({ sendDisabled: false }); navegarMesasAbiertas();
//     'quedarse'       -> stay (the order can be billed again);
//     'elegirPrinter'  -> setState({ facturaCuentasSeparada: r.facturaCuentasSeparada, seleccionarPrinterModalVisible: true });
//     'salir'          -> setState({ facturaCuentasSeparada: r.facturaCuentasSeparada }); navegarMesasAbiertas();
//     'recargar'       -> reload the rows (an earlier commit may have landed; the alert is shown);
//   (when 'quedarse' carries facturaCuentasSeparada, store it too: it is the split's last reply).
//
// Mount: listadoPrinter = obtenerListaPrinter(variablesPuntoVenta.impresoraPrefactura);
//        printerDefectoUtilizar = await obtenerPrinterDefecto(state.printerDefectoPrefactura, state.printerDefectoUtilizar).
//
// The chooser, drawn by the screen:
//   <SeleccionarElemento titulo="SELECCIONAR PRINTER" listaElemento={listadoPrinter}
//     valorDefecto={printerDefectoUtilizar} modalVisible={seleccionarPrinterModalVisible}
//     navigation={navigation}
//     onSelectElemento={async (impresora) => {
//       await imprimirPrefactura({ facturaCuentasSeparada, puntoVentaActual, impresora });
//       navegarMesasAbiertas();                        // whatever the answer
//     }}
//     onClose={() => setState({ seleccionarPrinterModalVisible: false })} />
// "Enviar" stores the chosen printer under "printerDefectoPreFact"; the close icon prints nothing
// and resets the stack to the open-tables list itself (through `navigation`).
export {
  pedirCuenta,
  pedirCuentaEscalonada,
  actualizarFacturaCerrada,
  separarCuentaCliente,
  actualizarEstatusMesa,
  MENSAJE_CONDICION_EXCEPCIONAL,
  type ContextoCuenta,
  type ResultadoCuenta,
  type ActualizarEstatusMesa,
} from './pedirCuenta';
export {
  imprimirPrefactura,
  obtenerPrinterDefecto,
  obtenerListaPrinter,
  guardarPrinterDefecto,
  CLAVE_PRINTER_DEFECTO,
  type SolicitudPrefactura,
} from './prefactura';
export {
  SeleccionarElemento,
  type SeleccionarElementoProps,
  type ElementoSeleccionable,
  type NavegacionReiniciable,
} from './SeleccionarElemento';
