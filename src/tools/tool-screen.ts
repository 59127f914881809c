// The tool screens on the page: no frame, a text area, buttons and the answer line.
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { buildToolScreen, isToolScreenId, TOOL_ANSWER_ID, TOOL_INPUT_ID } from './screens.ts';
import { edition } from '../edition.ts';
import { showAlert } from '../platform/browser.ts';

export function toolScreen(id: string): ScreenContent {
  // An id that names no tool screen gives empty content rather than an error.
  if (!isToolScreenId(id)) return {};
  return {
    fixed(ctx: ScreenContext) {
      // Searched afresh at each call: buildToolScreen only returns descriptions, so the text area
      // and answer line cannot be found yet.
      const find = <T extends Element>(selector: string) => ctx.scrollArea.querySelector<T>(selector);
      return buildToolScreen(id, edition.geocodingPage, {
        read: () => find<HTMLTextAreaElement>(`#${TOOL_INPUT_ID}`)?.value ?? '',
        write: (text) => {
          const area = find<HTMLTextAreaElement>(`#${TOOL_INPUT_ID}`);
          // Set through `value`, because a text area the user has edited no longer shows changes
          // to its child text.
          if (area) area.value = text;
        },
        answer: (text) => {
          const line = find<HTMLElement>(`#${TOOL_ANSWER_ID}`);
          if (line) line.textContent = text;
        },
        alert: showAlert,
      });
    },
  };
}
