// One line after the run that names each browser engine tested and how many of its tests passed.
import type { Reporter, TestModule } from 'vitest/node';

/** The test projects that drive a browser, by the engine each drives. */
const engines: ReadonlyArray<readonly [project: string, engine: string]> = [
  ['browser', 'Chromium'],
  ['webkit', 'WebKit'],
  ['gecko', 'Gecko'],
];

export default class EngineSummary implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const parts = engines.flatMap(([project, engine]) => {
      const ran = modules.filter((module) => module.project.name === project);
      if (ran.length === 0) return [];
      const count = (state: 'passed' | 'failed') => ran.reduce((sum, module) => sum + [...module.children.allTests(state)].length, 0);
      const failed = count('failed');
      return [`${engine} ${count('passed')} passed${failed > 0 ? `, ${failed} failed` : ''}`];
    });
    if (parts.length > 0) process.stdout.write(`\nEngines tested: ${parts.join(' · ')}\n`);
  }
}
