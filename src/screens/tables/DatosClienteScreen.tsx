// The client and fiscal data of a table's order. A new order builds its header here and goes on
// to the menu; an edit changes the header of an unsent order on the device, or of a saved order
// on the server in one transaction, and returns to the table order screen.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { CargandoModal } from '../../components/CargandoModal';
import { EvitarTeclado } from '../../components/EvitarTeclado';
import { Icono } from '../../components/Icono';
import { InputCustom } from '../../components/InputCustom';
import { LabelDropDown } from '../../components/LabelDropDown';
import { NumberSpinner } from '../../components/NumberSpinner';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import { guardarDatosMesaSeleccionada, removerDetalleOrdenTemp } from '../../services/deviceStorage';
import {
  selectMesa,
  setHeaderFactura,
  useAppDispatch,
  useAppSelector,
  VariableGlobalSelector,
} from '../../store';
import {
  editarHeaderFacturaDesdeFormulario,
  esOrdenSinEnviar,
  generarHeaderFacturaDesdeFormulario,
  type ClienteRegistro,
  type Codigo,
  type FilaDgii,
  type HeaderFactura,
} from './headerFactura';
import {
  buscarRNCCedulaDGII,
  guardarDatosFacturaDB,
  leerCliente,
  leerCodigoClienteGeneral,
  leerCodigoContabilidad,
  leerMonedasCliente,
  leerTiposComprobantes,
} from './nuevaOrden/datosClienteServicios';
import {
  MENSAJES_DATOS_CLIENTE,
  TIPOS_DOCUMENTO,
  TITULO_VALIDACION,
  cambiarTipoComprobante,
  cambiarTipoDocumento,
  cargarDatosClienteTemporal as llenarDesdeHeader,
  conClienteGeneral,
  configuracionCliente,
  destinoDetalleMesa,
  formularioInicial,
  monedasDeFilas,
  puntoVentaDefectoAjeno,
  tomarCliente,
  type FormularioCliente,
} from './nuevaOrden/formularioCliente';
import { SelectorOpciones } from '../../components/SelectorOpciones';
import { SeleccionarClienteModal } from './SeleccionarClienteModal';
import {
  entradaValidacionCliente,
  evaluarBusquedaDgii,
  validarCamposLocal,
  type AlertaValidacion,
  type CampoConError,
} from './validacionesCliente';
import { FUENTE_REGULAR } from '../../components/fuente';

export type DatosClienteScreenProps = NativeStackScreenProps<RootStackParamList, 'DatosClienteScreen'>;

/** Continuar stays busy this long after the start-up loads were started. */
export const ESPERA_VALORES_INICIALES_MS = 1000;

const ITEMS_TIPO_DOCUMENTO = TIPOS_DOCUMENTO.map(tipo => ({ value: tipo, label: tipo }));
const nada = (): void => undefined;

/**
 * The form lives in a ref and the steps around it are asynchronous: start-up loads fill it, the
 * handlers change it, and validarCampos leads through send to one of the two navigation functions.
 * Whether the route carries datosFactura decides between new order and edit, and that choice holds
 * for as long as the screen is mounted.
 */
export function DatosClienteScreen({ route, navigation }: DatosClienteScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const variablesStore = useAppSelector(VariableGlobalSelector.variablesPuntoVentaActual);
  const puntoVentaStore = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const mesaStore = useAppSelector(selectMesa);

  // What the form works with is taken once, when the screen opens.
  const [inicio] = useState(() => {
    // An absent header is what marks a new order. nuevaOrden is derived from it below, so the two
    // can't disagree.
    const datosFactura = route.params?.datosFactura as HeaderFactura | undefined;
    // Both undefined and null count as having no configuration. configuracionCliente then receives
    // undefined, and the Continuar button starts enabled instead of waiting for the start-up
    // delay.
    const conConfiguracion = variablesStore !== undefined && variablesStore !== null;
    const config = configuracionCliente(conConfiguracion ? variablesStore : undefined);
    return {
      datosFactura,
      datosDetalles: route.params?.datosDetalles,
      nuevaOrden: datosFactura === undefined,
      conConfiguracion,
      variables: conConfiguracion ? (variablesStore as Registro) : undefined,
      config,
      puntoVentaActual: puntoVentaStore as Codigo | undefined,
      mesa: mesaStore,
    };
  });
  const { config, nuevaOrden, datosFactura } = inicio;

  // Kept in a ref, not in state, so that code resuming after an await reads the current values.
  // With state, send would still see the form of the render in which the button was pressed.
  const form = useRef<FormularioCliente>(
    formularioInicial(config, nuevaOrden, inicio.conConfiguracion),
  );
  // A change to a ref doesn't render by itself. This counter exists just to force a render, and
  // its value is never read.
  const [, setRevision] = useState(0);
  const [modalVisible, setModalVisible] = useState(false);
  const [cargandoModalVisible, setCargandoModalVisible] = useState(false);
  // Starts true only when there is a configuration, because the timer that clears it is started
  // only in that case. Starting it true without one would leave Continuar disabled for good.
  const [cargandoValoresIniciales, setCargandoValoresIniciales] = useState(inicio.conConfiguracion);
  // A ref, so a second press is stopped at once. A state flag would let two quick presses through
  // before the next render.
  const procesando = useRef(false);
  const montado = useRef(true);

  // The single place that assigns form.current. The change function gets the newest form, so loads
  // that finish in any order build on each other instead of overwriting fields. After unmounting
  // it does nothing, which lets late replies call it without their own check.
  const cambiarFormulario = (cambio: (f: FormularioCliente) => FormularioCliente): void => {
    if (!montado.current) return;
    form.current = cambio(form.current);
    setRevision(n => n + 1);
  };

  const validacion = (mensaje: string): void => AlertCustom(TITULO_VALIDACION, mensaje);

  // ---- Start-up ----

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as StrictMode does in development. The ref would otherwise stay false and every
    // form change would be dropped.
    montado.current = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    // The receipt types come first, so the picker has its items before the client loads touch the
    // form. The loads started after that are not awaited: the button is released by elapsed time,
    // not by their completion.
    void getTiposComprobantesFiscales().then(() => {
      if (!montado.current) return;
      validarParametrosDeEntrada();
      if (inicio.conConfiguracion) {
        espera = setTimeout(() => {
          if (montado.current) setCargandoValoresIniciales(false);
        }, ESPERA_VALORES_INICIALES_MS);
      }
    });
    return () => {
      montado.current = false;
      // If the screen closes before the timer was created, espera is still undefined, which
      // clearTimeout accepts.
      clearTimeout(espera);
    };
    // The start-up runs once, with the values taken when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A failed read leaves the picker empty and lets the start-up go on, so the form is usable. */
  const getTiposComprobantesFiscales = async (): Promise<void> => {
    // An undefined result becomes an empty list, so the picker gets an array in both cases.
    const items = await leerTiposComprobantes(config.tiposComprobantesFiscalesValidos);
    cambiarFormulario(f => ({ ...f, tiposComp: items ?? [] }));
  };

  const validarParametrosDeEntrada = (): void => {
    // For an edit, the table in the store wins over the one in the header. The general client is
    // read first and cargarDatosClienteTemporal is passed as the continuation, since filling the
    // form from the header needs that code.
    if (datosFactura !== undefined) {
      cambiarFormulario(f => ({ ...f, mesa: inicio.mesa ?? datosFactura.mesa, datosFactura }));
      void getClienteGeneral(cargarDatosClienteTemporal);
      return;
    }
    // A new order proposes the general client only when a table is selected. Without one, the form
    // stays as formularioInicial built it.
    if (inicio.mesa !== undefined && inicio.mesa !== null) {
      cambiarFormulario(f => ({ ...f, mesa: inicio.mesa }));
      void getClienteGeneral();
    }
  };

  const getClienteGeneral = async (continuacion?: (codigo: string) => void): Promise<void> => {
    // Without a code the chain ends here: no currencies are proposed, the continuation isn't run
    // and no client record is read.
    const codigo = await leerCodigoClienteGeneral(inicio.puntoVentaActual);
    if (codigo === undefined || !montado.current) return;
    // The code is remembered in both modes, but it becomes the chosen client only for a new order.
    // An edit keeps the client of its header.
    cambiarFormulario(f => ({ ...f, clienteGeneral: codigo, ...(nuevaOrden ? { cliente: codigo } : {}) }));
    if (nuevaOrden) void getMonedasCliente(codigo, true);
    // The continuation and the read below both run asynchronously and may finish in either order,
    // so each one applies its result to the form as it is at that moment.
    continuacion?.(codigo);
    void obtenerDatosClienteGeneral(codigo);
  };

  const obtenerDatosClienteGeneral = async (codigo: string): Promise<void> => {
    const registro = await leerCliente(codigo);
    if (registro === undefined) return;
    cambiarFormulario(f => conClienteGeneral(f, registro as ClienteRegistro, config, nuevaOrden));
  };

  /**
   * The client's currencies into the picker. Proposing only (the general client of a new order)
   * an empty list says nothing; otherwise the continuation runs only when there is a currency.
   */
  const getMonedasCliente = async (
    codigoCliente: string,
    soloProponer: boolean,
    continuacion?: () => void,
  ): Promise<boolean> => {
    // An empty code is answered with the error alert and without a read.
    // cargarDatosClienteTemporal can arrive here this way, because it turns a missing client code
    // into an empty string.
    if (codigoCliente === '') {
      validacion(MENSAJES_DATOS_CLIENTE.monedasError);
      return false;
    }
    const filas = await leerMonedasCliente(codigoCliente);
    if (!montado.current) return false;
    // Undefined means the read gave no answer and is reported even when only proposing. An empty
    // list is a valid answer and is treated separately below.
    if (filas === undefined) {
      validacion(MENSAJES_DATOS_CLIENTE.monedasError);
      return false;
    }
    const { items, defecto } = monedasDeFilas(filas);
    // The new list goes into the form before the caller has accepted the client, which is why
    // onClienteSelected takes a copy first. The default currency is applied only for a new order;
    // an edit keeps the currency it had.
    cambiarFormulario(f => ({
      ...f,
      monedas: items,
      ...(nuevaOrden && defecto !== undefined ? { moneda: defecto } : {}),
    }));
    // The proposing mode leaves before the empty-list alert and before the continuation. For
    // example, zero items give false silently here, while the other mode shows sinMonedas.
    if (soloProponer) return items.length > 0;
    if (items.length === 0) {
      validacion(MENSAJES_DATOS_CLIENTE.sinMonedas);
      return false;
    }
    continuacion?.();
    return true;
  };

  const cargarDatosClienteTemporal = (codigoGeneral: string): void => {
    if (datosFactura === undefined) return;
    const codigo = String(datosFactura.codigoCliente?.codigoCliente ?? '');
    // The header is copied into the form only after the currencies have arrived and there is at
    // least one, so the list is in place by the time the header's values are.
    void getMonedasCliente(codigo, false, () =>
      cambiarFormulario(f => llenarDesdeHeader({ ...f, clienteGeneral: codigoGeneral }, datosFactura, config)),
    );
  };

  // ---- The client ----

  const onChangeCliente = (): void => {
    // The row can still be pressed when the search is disabled; the press is simply ignored here.
    if (!form.current.buscarClienteEnabled) return;
    if (nuevaOrden) {
      setModalVisible(true);
      return;
    }
    // Changing the client of an existing order asks first, and the modal opens only on the
    // affirmative answer.
    AlertCustomYesNo(TITULO_VALIDACION, MENSAJES_DATOS_CLIENTE.cambiarCliente, () => setModalVisible(true), nada);
  };

  /** A refused client leaves the form, its currency list included, as it was before the pick. */
  const onClienteSelected = (cliente: Registro): void => {
    // Taken before getMonedasCliente runs, since that call replaces the list and, for a new order,
    // possibly the currency. Only these two fields are put back on refusal, so anything else
    // changed in the meantime survives.
    const antes = { monedas: form.current.monedas, moneda: form.current.moneda };
    const restaurar = (): void => cambiarFormulario(f => ({ ...f, ...antes }));
    const codigo = String(cliente.codigoCliente ?? '');
    void getMonedasCliente(codigo, false).then(conMonedas => {
      if (!conMonedas) {
        restaurar();
        return;
      }
      // A defined result is the reason for refusal and is appended to the message. The check comes
      // after the currencies, so the list must be restored here too.
      const ajeno = puntoVentaDefectoAjeno(cliente as ClienteRegistro, inicio.puntoVentaActual);
      if (ajeno !== undefined) {
        restaurar();
        validacion(MENSAJES_DATOS_CLIENTE.puntoVentaDefecto + ajeno);
        return;
      }
      // The client's data enters the form only once both checks have passed.
      cambiarFormulario(f => tomarCliente(f, cliente as ClienteRegistro, config));
    });
  };

  const onChangeTipoComprobanteFiscal = (valor: unknown): void =>
    cambiarFormulario(f => cambiarTipoComprobante(f, valor, config));

  const onChangeTipoDocIdent = (valor: unknown): void => {
    // Undefined means the change is refused and the form stays untouched. Any other result is the
    // complete next form, so it replaces the current one.
    const siguiente = cambiarTipoDocumento(form.current, valor, config);
    if (siguiente === undefined) {
      validacion(MENSAJES_DATOS_CLIENTE.rncConsumidorFinal);
      setRevision(n => n + 1); // the picker shows the earlier value again
      return;
    }
    cambiarFormulario(() => siguiente);
  };

  // ---- Continuar ----

  const terminarIntento = (): void => {
    // Releases the guard set by validarCampos. Each exit that leaves the user on the form has to
    // pass through here, or further presses of Continuar are ignored and the loading modal stays
    // open.
    procesando.current = false;
    if (montado.current) setCargandoModalVisible(false);
  };

  // Shared by the local check and the DGII check. It marks fields and may replace the name; an
  // empty name still counts as one, because only undefined means no change. The marks are set here
  // and cleared when the user edits the field concerned.
  const mostrar = (alertas: readonly AlertaValidacion[], errores: readonly CampoConError[], nombre?: string): void => {
    if (errores.length > 0 || nombre !== undefined) {
      cambiarFormulario(f => {
        const siguiente = { ...f, ...(nombre !== undefined ? { nombre } : {}) };
        for (const campo of errores) siguiente[campo] = true;
        return siguiente;
      });
    }
    for (const alerta of alertas) AlertCustom(alerta.titulo, alerta.mensaje);
  };

  // The local check has three outcomes: rechazo ends the attempt, completar goes straight to send,
  // and anything else looks the document up in the DGII data and lets evaluarBusquedaDgii decide.
  // Alerts from a step are shown even when that step lets the attempt continue.
  const validarCampos = async (): Promise<void> => {
    if (procesando.current) return;
    procesando.current = true;
    setCargandoModalVisible(true);
    // Built once and used for both checks, so the second one judges the same values as the first.
    // send reads the form afresh, which is how a name set by mostrar reaches the header.
    const entrada = entradaValidacionCliente(form.current, inicio.variables);
    const local = validarCamposLocal(entrada);
    mostrar(local.alertas, local.errores);
    if (local.resultado === 'rechazo') {
      terminarIntento();
      return;
    }
    if (local.resultado === 'completar') {
      await send();
      return;
    }
    // The empty string stands for having no row. A lookup that throws is turned into the same
    // value, so evaluarBusquedaDgii decides what follows and the attempt isn't cut short by the
    // exception.
    let fila: FilaDgii | '' = '';
    try {
      fila = await buscarRNCCedulaDGII(local.documento);
    } catch {
      fila = '';
    }
    if (!montado.current) return;
    const paso = evaluarBusquedaDgii(entrada, local.valido, fila);
    mostrar(paso.alertas, paso.errores, paso.nombre);
    if (paso.resultado === 'rechazo') {
      terminarIntento();
      return;
    }
    await send(paso.filaDgii);
  };

  /** The accounting code for the chosen currency; false ends the attempt. */
  const obtenerCodigoContabilidad = async (): Promise<boolean> => {
    const f = form.current;
    // Compared as text, so 1 and '1' are the same currency, and null and undefined both become an
    // empty string. An unchanged currency keeps the accounting code of the header and saves a
    // read.
    const mismaMoneda =
      datosFactura !== undefined && String(f.moneda ?? '') === String(datosFactura.codigoMonedaCliente ?? '');
    if (mismaMoneda) {
      cambiarFormulario(a => ({ ...a, codigoContabilidad: datosFactura.codigoContabilidad }));
      return true;
    }
    const codigo = await leerCodigoContabilidad(inicio.puntoVentaActual, f.moneda);
    if (!montado.current) return false;
    if (codigo === undefined) {
      // The attempt is ended before the alert, so the loading modal has been told to close when
      // the message appears.
      terminarIntento();
      validacion(MENSAJES_DATOS_CLIENTE.sinContabilidad);
      return false;
    }
    cambiarFormulario(a => ({ ...a, codigoContabilidad: codigo }));
    return true;
  };

  const send = async (filaDgii?: FilaDgii): Promise<void> => {
    // Must come first: it writes codigoContabilidad into the form, and the headers below are built
    // from form.current. When it gives false, it has already dealt with the attempt or the screen
    // is gone.
    if (!(await obtenerCodigoContabilidad())) return;
    // A new order writes nothing to the server or the device here. Its header goes to the store
    // and the user moves on to the menu.
    if (datosFactura === undefined) {
      terminarIntento();
      navegarGrupoTipoArticulo(generarHeaderFacturaDesdeFormulario(form.current, inicio.puntoVentaActual, filaDgii));
      return;
    }
    const editado = editarHeaderFacturaDesdeFormulario({ ...form.current, datosFactura }, filaDgii);
    // For a saved order the server comes first. Store and device receive the header returned by
    // that call, not the locally edited one, and a failure leaves both untouched with the user
    // still on the form.
    if (!esOrdenSinEnviar(datosFactura)) {
      const resultado = await guardarDatosFacturaDB(editado);
      if (!montado.current) return;
      terminarIntento();
      if (!resultado.ok) {
        // A failure without a message ends the attempt with no alert.
        if (resultado.mensaje !== undefined) validacion(resultado.mensaje);
        return;
      }
      dispatch(setHeaderFactura(resultado.header));
      await guardarDatosMesaSeleccionada(resultado.header);
      await navegarDetalleMesaCamarero(resultado.header);
      return;
    }
    terminarIntento();
    await guardarDatosMesaSeleccionada(editado);
    dispatch(setHeaderFactura(editado));
    await navegarDetalleMesaCamarero(editado);
  };

  const navegarGrupoTipoArticulo = (header: HeaderFactura): void => {
    dispatch(setHeaderFactura(header));
    // The configuration decides which menu screen comes first: article groups or article types.
    if (config.utilizarGrupoArt) navigation.navigate('GrupoArticuloScreen');
    else navigation.navigate('TipoArticuloScreen');
  };

  const navegarDetalleMesaCamarero = async (header: HeaderFactura): Promise<void> => {
    dispatch(setHeaderFactura(header));
    // oldCliente is read from the form at this point, and together with the header and the rows
    // from the route it determines the parameters and whether the temporary rows are dropped.
    const destino = destinoDetalleMesa(header, inicio.datosDetalles, form.current.oldCliente);
    // Awaited, so the stored rows are removed before the table order screen opens.
    if (destino.borrarDetalles) await removerDetalleOrdenTemp();
    navigation.navigate('DetalleMesaCamareroScreen', destino.parametros);
  };

  // ---- The form ----

  const f = form.current;
  // Each text field clears its own error mark as the user types. The loading modal gets a no-op
  // for closing, so only terminarIntento takes it down. The occupant error keeps its Text element
  // even when empty, and its minimum height stops the layout from moving when the message appears.
  return (
    <View style={styles.contenedor} testID="datos-cliente-screen">
      <EvitarTeclado style={styles.teclado}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.contenido}>
        <Text style={[estilosGenerales.regularText, styles.mesa]} testID="datos-cliente-mesa">
          {String(f.mesa?.descripcionCorta ?? '')}
        </Text>

        <Pressable
          onPress={onChangeCliente}
          style={styles.campoCliente}
          accessibilityRole="button"
          testID="datos-cliente-codigo"
        >
          <Text style={styles.etiqueta}>Código Cliente*</Text>
          <View style={styles.filaCliente}>
            <Text style={[estilosGenerales.regularText, styles.codigo]} testID="datos-cliente-codigo-valor">
              {f.cliente}
            </Text>
            <Icono name="search" size={20} color="grey" />
          </View>
        </Pressable>

        <InputCustom
          label="Nombre*"
          placeholder="nombre"
          value={f.nombre}
          autoFocus
          onChangeText={texto => cambiarFormulario(a => ({ ...a, nombre: texto, nombreError: false }))}
          showError={f.nombreError}
          errorMessage="Debe especificar un nombre."
          testID="datos-cliente-nombre"
        />

        <LabelDropDown text="Moneda: " style={styles.etiquetaSelector} />
        <SelectorOpciones
          items={f.monedas}
          value={f.moneda}
          placeholder="Seleccionar Moneda"
          enabled={f.monedaEditable}
          onValueChange={valor => cambiarFormulario(a => ({ ...a, moneda: valor as Codigo | null }))}
          testID="datos-cliente-moneda"
        />

        <LabelDropDown text="Tipo Comprobante" style={styles.etiquetaSelector} />
        <SelectorOpciones
          items={f.tiposComp}
          value={f.tipoComp}
          placeholder="Seleccionar Tipo Comp."
          onValueChange={onChangeTipoComprobanteFiscal}
          testID="datos-cliente-tipo-comprobante"
        />

        <LabelDropDown text="Tipo Doc. Identificación" style={styles.etiquetaSelector} />
        <SelectorOpciones
          items={ITEMS_TIPO_DOCUMENTO}
          value={f.tipoDocIden}
          placeholder="Seleccionar Tipo Doc."
          enabled={f.tipoDocEditable}
          onValueChange={onChangeTipoDocIdent}
          testID="datos-cliente-tipo-documento"
        />

        <View style={styles.separacion} />
        <InputCustom
          label="RNC/Céd./Pas."
          value={f.RncCedPas}
          onChangeText={texto => cambiarFormulario(a => ({ ...a, RncCedPas: texto, RncCedPasError: false }))}
          showError={f.RncCedPasError}
          errorMessage="Debe especificar RNC/Céd./Pas."
          autoCapitalize="characters"
          testID="datos-cliente-documento"
        />

        <NumberSpinner
          label="Ocupante"
          value={String(f.ocupante ?? '')}
          OnChangeValue={valor => cambiarFormulario(a => ({ ...a, ocupante: valor, ocupanteError: false }))}
          testID="datos-cliente-ocupante"
        />
        <Text style={styles.error} testID="datos-cliente-ocupante-error">
          {f.ocupanteError ? 'Debe indicar la cantidad de ocupantes!' : ''}
        </Text>

        <Pressable
          onPress={() => void validarCampos()}
          disabled={cargandoValoresIniciales}
          style={({ pressed }) => [
            estilosGenerales.buttonSuccess,
            styles.continuar,
            (pressed || cargandoValoresIniciales) && styles.presionado,
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: cargandoValoresIniciales, busy: cargandoValoresIniciales }}
          testID="datos-cliente-continuar"
        >
          {cargandoValoresIniciales ? (
            <ActivityIndicator accessibilityLabel="Cargando" color={colores.blanco} testID="datos-cliente-continuar-cargando" />
          ) : (
            <View style={styles.filaBoton}>
              <Text style={[estilosGenerales.regularText, styles.textoBoton]}>Continuar</Text>
              <Icono name="send" size={18} color={colores.blanco} />
            </View>
          )}
        </Pressable>
      </ScrollView>
      </EvitarTeclado>

      <SeleccionarClienteModal
        modalVisible={modalVisible}
        onSelectValue={onClienteSelected}
        onClose={() => setModalVisible(false)}
      />
      <CargandoModal modalVisible={cargandoModalVisible} onClose={nada} />
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, backgroundColor: colores.blanco },
  teclado: { flex: 1 },
  contenido: { paddingVertical: 12, paddingBottom: 32 },
  mesa: { fontFamily: FUENTE_REGULAR, fontSize: 20, color: colores.azulTexto, textAlign: 'center', marginBottom: 12 },
  campoCliente: { paddingHorizontal: 10, marginBottom: 20 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.etiqueta },
  filaCliente: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: '#86939e',
  },
  codigo: { fontFamily: FUENTE_REGULAR, flex: 1, color: colores.texto },
  etiquetaSelector: { marginHorizontal: 10, marginTop: 8 },
  separacion: { height: 12 },
  error: { fontFamily: FUENTE_REGULAR, fontSize: 12, color: colores.rojo, minHeight: 16, marginHorizontal: 14 },
  continuar: { marginHorizontal: 10, marginTop: 16, minHeight: 46, borderRadius: 4 },
  presionado: { opacity: 0.7 },
  filaBoton: { flexDirection: 'row', alignItems: 'center' },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, marginRight: 8 },
});

export default DatosClienteScreen;
