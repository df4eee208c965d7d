// What a screen shows wrongly: anything wider than it, buttons partly off it or cut by the card
// that holds them, texts outside the app's face, controls too small for a finger. Not a flow.
import type { FlowContext } from '../harness';

/** The faults of the page as it stands, one line each; empty when everything fits. */
export async function faltasDeEncaje(t: FlowContext): Promise<string[]> {
  // tsx names the inner functions through a helper of its own, which the page lacks.
  await t.page.evaluate('globalThis.__name ??= (f => f)');
  return t.page.evaluate(() => {
    const ancho = document.documentElement.clientWidth;
    const alto = window.innerHeight;
    const faltas: string[] = [];
    const nombre = (e: Element): string =>
      e.getAttribute('data-testid') ??
      e.getAttribute('aria-label') ??
      `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (e: Element): boolean =>
      e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      e.closest('[aria-hidden="true"]') === null;
    const px = (n: number): number => Math.round(n);

    const scroll = document.scrollingElement ?? document.documentElement;
    if (scroll.scrollWidth > ancho + 1)
      faltas.push(`the page scrolls sideways: ${scroll.scrollWidth} > ${ancho}`);

    // The outermost element too wide is named; what it holds is too wide because of it.
    const anchos = new Set<Element>();
    for (const e of Array.from(document.querySelectorAll('body *'))) {
      if (!visible(e) || e.getBoundingClientRect().width <= ancho + 1) continue;
      anchos.add(e);
      if (!e.parentElement || !anchos.has(e.parentElement)) {
        faltas.push(
          `wider than the screen: ${nombre(e)} (${px(e.getBoundingClientRect().width)} px)`,
        );
      }
    }

    const botones = document.querySelectorAll(
      '[role="button"], button, [role="checkbox"], [role="switch"], [role="link"], div[tabindex="0"]:not([role])',
    );
    for (const b of Array.from(botones)) {
      if (!visible(b)) continue;
      const r = b.getBoundingClientRect();
      // A closed drawer waits wholly left of the screen.
      if (r.width === 0 || r.height === 0 || r.right <= 0) continue;
      if (r.left < -1 || r.right > ancho + 1) {
        faltas.push(
          `off the screen sideways: ${nombre(b)} (${px(r.left)}..${px(r.right)} of ${ancho})`,
        );
        continue;
      }
      let desplazable = false;
      for (let a = b.parentElement; a && a !== document.body; a = a.parentElement) {
        const estilo = getComputedStyle(a);
        const recorta = estilo.overflowX !== 'visible' || estilo.overflowY !== 'visible';
        if (!recorta) continue;
        const c = a.getBoundingClientRect();
        const seDesplaza =
          /(auto|scroll)/.test(estilo.overflowY) && a.scrollHeight > a.clientHeight + 1;
        if (r.left < c.left - 1 || r.right > c.right + 1) {
          faltas.push(
            `cut off by ${nombre(a)}: ${nombre(b)} (${px(r.left)}..${px(r.right)} in ${px(c.left)}..${px(c.right)})`,
          );
          break;
        }
        // A list that scrolls may hold its buttons below the fold; a card that does not must show them whole.
        if (seDesplaza) desplazable = true;
        else if (!desplazable && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) {
          faltas.push(
            `cut off by ${nombre(a)}: ${nombre(b)} (${px(r.top)}..${px(r.bottom)} in ${px(c.top)}..${px(c.bottom)})`,
          );
          break;
        }
      }
      if (!desplazable && (r.top < -1 || r.bottom > alto + 1)) {
        faltas.push(`off the screen: ${nombre(b)} (${px(r.top)}..${px(r.bottom)} of ${alto})`);
      }
    }
    return Array.from(new Set(faltas));
  });
}

/** Visible texts whose face is not the app's own (icons aside), one line per face and text. */
export async function faltasDeFuente(t: FlowContext, fuente: string): Promise<string[]> {
  await t.page.evaluate('globalThis.__name ??= (f => f)');
  return t.page.evaluate(propia => {
    const faltas = new Set<string>();
    for (const e of Array.from(document.querySelectorAll('body *'))) {
      const texto = Array.from(e.childNodes)
        .filter(n => n.nodeType === Node.TEXT_NODE)
        .map(n => n.textContent ?? '')
        .join('')
        .trim();
      // Icons are glyphs of their own fonts and carry the image role.
      if (
        texto === '' ||
        e.closest('[role="img"]') ||
        !e.checkVisibility({ visibilityProperty: true })
      )
        continue;
      const primera =
        getComputedStyle(e)
          .fontFamily.split(',')[0]
          ?.trim()
          .replace(/^["']|["']$/g, '') ?? '';
      if (primera === propia) continue;
      faltas.add(`not in ${propia}: "${texto.slice(0, 30)}" (${primera})`);
    }
    return Array.from(faltas);
  }, fuente);
}

/** Buttons, check boxes, switches and links smaller than a fingertip (44 x 44) on the page as it stands. */
export async function faltasDeTamano(t: FlowContext): Promise<string[]> {
  await t.page.evaluate('globalThis.__name ??= (f => f)');
  return t.page.evaluate(() => {
    const faltas: string[] = [];
    // A pressable without a role is still tappable: the browser build makes it focusable.
    const controles = document.querySelectorAll(
      '[role="button"], button, [role="checkbox"], [role="switch"], [role="link"], div[tabindex="0"]:not([role])',
    );
    for (const c of Array.from(controles)) {
      if (!c.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = c.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0) continue;
      if (r.width < 43.5 || r.height < 43.5) {
        const nombre =
          c.getAttribute('data-testid') ??
          c.getAttribute('aria-label') ??
          (c.textContent ?? '').trim().slice(0, 30);
        faltas.push(
          `smaller than 44 x 44: ${nombre} (${Math.round(r.width)} x ${Math.round(r.height)})`,
        );
      }
    }
    return faltas;
  });
}

/**
 * How much of each element whose test id matches `patron` can be seen: the share of its height
 * left inside the window and every box around it that cuts what overflows, from 0 to 1.
 */
export async function partesALaVista(t: FlowContext, patron: string): Promise<Record<string, number>> {
  await t.page.evaluate('globalThis.__name ??= (f => f)');
  return t.page.evaluate(fuente => {
    const expresion = new RegExp(fuente);
    const vistas: Record<string, number> = {};
    for (const e of Array.from(document.querySelectorAll('[data-testid]'))) {
      const id = e.getAttribute('data-testid') ?? '';
      if (!expresion.test(id) || !e.checkVisibility({ visibilityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      if (r.height === 0) continue;
      let arriba = Math.max(r.top, 0);
      let abajo = Math.min(r.bottom, window.innerHeight);
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const estilo = getComputedStyle(a);
        if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        arriba = Math.max(arriba, c.top);
        abajo = Math.min(abajo, c.bottom);
      }
      vistas[id] = Math.max(0, abajo - arriba) / r.height;
    }
    return vistas;
  }, patron);
}
