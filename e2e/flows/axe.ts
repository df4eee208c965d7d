// The accessibility engine run in the page: critical and serious violations, less the contrast
// of colours that are not ours to choose. Not a flow itself.
import fs from 'node:fs';
import type { FlowContext } from '../harness';

const motor = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs fixed elsewhere: white on the blue of the title bars and info buttons and on the
 * green of the save buttons (fixed colours), and anything on a table's state colour (the server's).
 */
const FONDOS_AJENOS = ['#0e86f0', '#4dad4a'];
const FILAS_CON_COLOR_DEL_SERVIDOR = '[data-testid^="mesa-abierta-"]';

interface Nodo {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface Violacion {
  id: string;
  impact: string | null;
  help: string;
  nodes: Nodo[];
}

/** `reglas` limits the run to those rules (all of them when absent). */
export async function violacionesGraves(t: FlowContext, reglas?: string[]): Promise<string[]> {
  if (!(await t.page.evaluate(() => 'axe' in window)))
    await t.page.addScriptTag({ content: motor });
  const opciones = reglas ? { resultTypes: ['violations'], runOnly: reglas } : { resultTypes: ['violations'] };
  const violaciones = (await t.page.evaluate(async o => {
    const axe = (
      window as unknown as {
        axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    return (await axe.run(document, o)).violations;
  }, opciones)) as Violacion[];
  const faltas: string[] = [];
  for (const v of violaciones) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const nodo of v.nodes) {
      if (v.id === 'color-contrast' && (await contrasteAjeno(t, nodo))) continue;
      const colores = v.id === 'color-contrast' ? ` ${JSON.stringify(nodo.any[0]?.data ?? {})}` : '';
      faltas.push(`${v.id} (${v.impact}): ${v.help}: ${nodo.html.slice(0, 160)}${colores}`);
    }
  }
  return faltas;
}

async function contrasteAjeno(t: FlowContext, nodo: Nodo): Promise<boolean> {
  const datos = nodo.any[0]?.data;
  if (datos?.fgColor === '#ffffff' && FONDOS_AJENOS.includes(datos.bgColor ?? '')) return true;
  const selector = nodo.target[0];
  if (selector === undefined) return false;
  return t.page.evaluate(
    ([s, filas]) =>
      document.querySelector(s)?.closest(filas) !== null && document.querySelector(s) !== null,
    [selector, FILAS_CON_COLOR_DEL_SERVIDOR] as const,
  );
}
