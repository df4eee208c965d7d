// What bench:web records inside the page, installed before any of the page's own scripts run.
// Times are milliseconds since the navigation started (performance.now()).
//
// The painted form: the "Entrar" label of the sign-in form is marked for Element Timing as soon as
// it enters the DOM, so the browser itself reports the frame that painted it (renderTime). As a
// check, the first frame in which the user-name field has a box is found with a
// requestAnimationFrame poll, and the callback of the frame after it is timed: that frame cannot
// start before the one holding the form was painted.
//
// A tap on "Entrar" with the form empty brings the alert "Usuario y contraseña deben ser
// especificado.": from the tap's pointerdown to the callback of the frame after the first one in
// which that alert has a box. Event Timing entries (16 ms or more) and long tasks are kept too.

export interface TareaLarga {
  inicio: number;
  duracion: number;
}

export interface EventoMedido {
  nombre: string;
  inicio: number;
  procesoInicio: number;
  duracion: number;
}

export interface MedidasPagina {
  /** Element Timing's renderTime of the form's "Entrar" label. */
  pintado?: number;
  /** The callback of the frame after the first one in which the field had a box. */
  cuadroSiguiente?: number;
  /** first-contentful-paint. */
  primerContenido?: number;
  /** Centre of the "Entrar" button, once it has a box. */
  entrar?: { x: number; y: number };
  largas: TareaLarga[];
  eventos: EventoMedido[];
  /** The timeStamp of the tap's pointerdown. */
  toque?: number;
  /** The callback of the frame after the first one in which the alert the tap brought had a box. */
  respuesta?: number;
  /** The end of the last long task or fetch. */
  ultimaActividad: number;
}

export const CAMPO = 'login-usuario';
export const BOTON = 'login-entrar';
export const MENSAJE_ALERTA = 'alert-message';

/** The text element inside `raiz` that holds the text itself, or raiz. */
const textoDentro = `(raiz) => {
  const recorrer = (e) => {
    for (const hijo of e.childNodes) if (hijo.nodeType === 3 && hijo.textContent.trim() !== '') return e;
    for (const hijo of e.children) { const t = recorrer(hijo); if (t) return t; }
    return undefined;
  };
  return recorrer(raiz) ?? raiz;
}`;

// A text, so that the bundler's helpers stay out of what runs in the page. With `conToque` the
// page also watches for the alert a tap brings.
export const instrumentos = (conToque: boolean): string => `(() => {
  const conToque = ${String(conToque)};
  const m = (window.__medidas = { largas: [], eventos: [], ultimaActividad: 0 });
  const textoDentro = ${textoDentro};
  const observar = (tipo, cada, extra) => {
    try {
      new PerformanceObserver(l => l.getEntries().forEach(cada)).observe({ type: tipo, buffered: true, ...extra });
    } catch (_) {}
  };
  observar('longtask', e => {
    m.largas.push({ inicio: e.startTime, duracion: e.duration });
    m.ultimaActividad = Math.max(m.ultimaActividad, e.startTime + e.duration);
  });
  observar('resource', e => { m.ultimaActividad = Math.max(m.ultimaActividad, e.responseEnd); });
  observar('paint', e => { if (e.name === 'first-contentful-paint') m.primerContenido = e.startTime; });
  observar('element', e => {
    const t = e.renderTime || e.loadTime;
    if (e.identifier === 'formulario' && m.pintado === undefined) m.pintado = t;
  });
  observar('event', e => {
    m.eventos.push({ nombre: e.name, inicio: e.startTime, procesoInicio: e.processingStart, duracion: e.duration });
  }, { durationThreshold: 16 });
  observar('first-input', e => {
    m.eventos.push({ nombre: 'first-input:' + e.name, inicio: e.startTime, procesoInicio: e.processingStart, duracion: e.duration });
  });
  addEventListener('pointerdown', e => { if (m.toque === undefined) m.toque = e.timeStamp; }, true);

  const conCaja = e => e.offsetParent !== null && e.getBoundingClientRect().height > 0;
  const trasCaja = (e, alVer) => requestAnimationFrame(() => {
    if (!conCaja(e)) return trasCaja(e, alVer);
    alVer();
  });
  let campo;
  let alerta;
  const porCuadro = () => trasCaja(campo, () => {
    const boton = document.querySelector('[data-testid="${BOTON}"]');
    if (boton) {
      const r = boton.getBoundingClientRect();
      m.entrar = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    requestAnimationFrame(() => { m.cuadroSiguiente = performance.now(); });
  });
  let marcado = false;
  const obs = new MutationObserver(() => {
    if (!marcado) {
      const boton = document.querySelector('[data-testid="${BOTON}"]');
      if (boton) { textoDentro(boton).setAttribute('elementtiming', 'formulario'); marcado = true; }
    }
    if (campo === undefined) {
      campo = document.querySelector('[data-testid="${CAMPO}"]') ?? undefined;
      if (campo !== undefined) porCuadro();
    }
    if (!conToque) {
      if (marcado && campo !== undefined) obs.disconnect();
      return;
    }
    if (alerta === undefined) {
      alerta = document.querySelector('[data-testid="${MENSAJE_ALERTA}"]') ?? undefined;
      if (alerta !== undefined)
        trasCaja(alerta, () => requestAnimationFrame(() => { m.respuesta = performance.now(); }));
    }
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;
