// The tool screens on the page: no frame, a text area, buttons and the answer line.
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { buildToolScreen } from './screens.ts';
import { edition } from '../edition.ts';
import { showAlert } from '../platform/browser.ts';

type ToolId = 'code-csv' | 'code-text' | 'code-postcode' | 'code-townpark';

export function toolScreen(id: string): ScreenContent {
  return {
    fixed(ctx: ScreenContext) {
      const find = <T extends Element>(selector: string) => ctx.scrollArea.querySelector<T>(selector);
      return buildToolScreen(id as ToolId, edition.geocodingPage, {
        read: () => find<HTMLTextAreaElement>('#tool-input')?.value ?? '',
        write: (text) => {
          const area = find<HTMLTextAreaElement>('#tool-input');
          if (area) area.value = text;
        },
        answer: (text) => {
          const line = find<HTMLElement>('#tool-answer');
          if (line) line.textContent = text;
        },
        alert: showAlert,
      });
    },
  };
}
