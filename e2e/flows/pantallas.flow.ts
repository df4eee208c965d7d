// Every screen and dialog on a small phone, a common one and a small tablet, empty and with its
// fields holding long texts: nothing wider than the screen, every control whole on it and big
// enough for a finger, every text in the app's face, and no critical or serious finding of the
// accessibility engine (save the colours that are not ours). One walk serves both checks. It goes
// on past a fault so that one run lists them all; each stop leaves a screenshot <width>-<stop>.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { FUENTE_REGULAR } from '../../src/components/fuente';
import { violacionesGraves } from './axe';
import { faltasDeEncaje, faltasDeFuente, faltasDeTamano } from './encaje';
import { recorrer } from './recorrido';

const pantallasDeTelefono = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** Dialogs slide or fade in and the drawer slides: measure where they come to rest. */
async function quieta(t: FlowContext): Promise<void> {
  // An animation starts with the frame after the change that asks for it.
  await t.page.evaluate(
    () => new Promise(listo => requestAnimationFrame(() => requestAnimationFrame(listo))),
  );
  await t.page.waitForFunction(
    () =>
      document
        .getAnimations()
        // A spinner turns for as long as it is shown.
        .every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { polling: 'raf', timeout: 5_000 },
  );
}

const pantallas: Flow = {
  name: 'pantallas',
  timeoutMs: 360_000,
  async run(t) {
    const faltas: string[] = [];
    for (const tamano of pantallasDeTelefono) {
      t.devserver.control.reset();
      await t.page.setViewportSize(tamano);
      const ancho = tamano.width;
      const anotar = (falta: string): void => {
        faltas.push(`${ancho} px: ${falta}`);
      };
      const revisar = async (parada: string): Promise<void> => {
        await quieta(t);
        const aqui = [
          ...(await faltasDeEncaje(t)),
          ...(await faltasDeFuente(t, FUENTE_REGULAR)),
          ...(await faltasDeTamano(t)),
          ...(await violacionesGraves(t)),
        ];
        for (const falta of aqui) faltas.push(`${ancho} px, ${parada}: ${falta}`);
        await t.screenshot(`${ancho}-${parada}`, 'css');
      };
      try {
        await recorrer(t, revisar, anotar);
      } catch (error) {
        anotar(`the walk stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
    assert.equal(faltas.length, 0, `${faltas.length} faults:\n${faltas.join('\n')}`);
    assert.deepEqual(
      t.pageErrors.map(e => e.message),
      [],
    );
  },
};

export default pantallas;
