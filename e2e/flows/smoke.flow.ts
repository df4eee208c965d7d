/*
 * Opens the app once and takes its picture only after the visible output and both error lists
 * pass.
 */
import assert from 'node:assert/strict';
import type { Flow } from '../harness';

// The app loads from the devserver and renders without errors.
const smoke: Flow = {
  name: 'smoke',
  async run(t) {
    await t.openApp();
    // count() does not wait; openApp has already waited for #root's first child.
    const rendered = await t.page.locator('#root *').filter({ visible: true }).count();
    assert.ok(rendered > 0, 'nothing visible was rendered into #root');
    assert.deepEqual(
      t.pageErrors.map(error => error.message),
      [],
    );
    assert.deepEqual(t.consoleErrors, []);
    await t.screenshot('loaded');
  },
};

export default smoke;
