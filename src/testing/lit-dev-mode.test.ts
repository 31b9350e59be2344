import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ReactiveElement } from 'lit';
import { describe, expect, it, vi } from 'vitest';

const THIS_FILE = fileURLToPath(import.meta.url);
const CHURNS = 'warns of an update that schedules another';

/** Sets a property of its own once each update is done: Lit's dev build warns of it. */
class ChurningElement extends ReactiveElement {
  static override properties = { count: { type: Number } };
  declare count: number;

  override updated(): void {
    if ((this.count ?? 0) < 1) this.count = 1;
  }
}
customElements.define('churning-element', ChurningElement);

describe("Lit's dev build in the unit tests", () => {
  it(CHURNS, async () => {
    const warn = vi.spyOn(console, 'warn');
    const element = document.createElement('churning-element') as ChurningElement;
    document.body.append(element);
    await element.updateComplete;
    await element.updateComplete;
    element.remove();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('scheduled an update'));
  });

  it('prints its other warnings, not the one that it is in dev mode', () => {
    // This file's first test alone, in a run of its own: what the run prints is what a developer reads.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
    const run = spawnSync('npx', ['vitest', 'run', THIS_FILE, '-t', CHURNS, '--reporter', 'default'], {
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status, output).toBe(0);
    expect(output).toContain('scheduled an update');
    expect(output).not.toContain('Lit is in dev mode');
  }, 60_000);
});
