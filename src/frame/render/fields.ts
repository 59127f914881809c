// The renderers of the controls a person types into, picks with or presses: search fields, text
// fields and areas, choices, file pickers and buttons. What they answer with goes to the
// element's own callback or, for a button, to the host.
import type { DisplayElement } from '../display.ts';
import { el } from './dom.ts';
import { focusOnceDrawn, focusWhenShown, notePressed } from './focus.ts';
import type { RenderHost } from './links.ts';
import { listen } from './take-over.ts';

type ElementOf<K extends DisplayElement['kind']> = Extract<DisplayElement, { kind: K }>;
type FieldKind = 'searchField' | 'liveSearchField' | 'textArea' | 'button' | 'textField' | 'choice' | 'filePicker';

function searchField(element: ElementOf<'searchField'>): Node {
  const input = el('input', 'search');
  input.type = 'search';
  input.enterKeyHint = 'go';
  input.setAttribute('aria-label', element.label);
  input.style.width = `${element.widthPercent}%`;
  const form = el('form', 'search-form', [input]);
  form.setAttribute('role', 'search');
  listen(form, 'submit', (event) => {
    event.preventDefault();
    const field = (event.currentTarget as HTMLFormElement).querySelector('input');
    element.onSubmit(field?.value ?? '');
  });
  return form;
}

function liveSearchField(element: ElementOf<'liveSearchField'>): Node {
  const input = el('input', 'search live');
  input.type = 'search';
  input.enterKeyHint = 'go';
  input.value = element.value;
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.setAttribute('aria-label', element.label);
  if (element.placeholder) input.placeholder = element.placeholder;
  if (element.focus) focusOnceDrawn(input);
  input.addEventListener('input', () => element.onInput(input.value));
  const form = el('form', 'search-form live', [input]);
  form.setAttribute('role', 'search');
  // The results follow the typing; "go" only puts the keyboard away.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    input.blur();
  });
  return form;
}

function textArea(element: ElementOf<'textArea'>): Node {
  const area = el('textarea', 'tool-text');
  area.id = element.id;
  area.cols = element.cols;
  area.rows = element.rows;
  area.value = element.value;
  area.spellcheck = false;
  area.setAttribute('aria-label', element.label);
  return area;
}

function button(element: ElementOf<'button'>, host: RenderHost): Node {
  const look = element.look ?? 'tool';
  const node = el('button', look === 'tool' ? 'tool-button' : `action-button${look === 'ticked' ? ' ticked' : ''}`);
  if (look === 'ticked') node.append(el('span', 'tick', [document.createTextNode('✓')]));
  node.append(document.createTextNode(element.text));
  node.type = 'button';
  if (element.label) node.setAttribute('aria-label', element.label);
  if (element.expanded !== undefined) node.setAttribute('aria-expanded', String(element.expanded));
  if (element.disabled) node.disabled = true;
  // The screen it opens, for the warm-up that readies the screens one tap away.
  if (element.action.kind === 'open') node.dataset.opens = element.action.screen;
  listen(node, 'click', (event) => {
    notePressed(event.currentTarget as Element);
    host.perform(element.action);
  });
  if (element.focus) focusWhenShown(node);
  return node;
}

/** A labelled one-line field; printed, its text stands in for it (and nothing when it is empty). */
function textField(element: ElementOf<'textField'>): Node {
  const input = element.lines ? el('textarea', 'text-input') : el('input', 'text-input');
  if (input instanceof HTMLTextAreaElement) input.rows = element.lines!;
  else input.type = element.date ? 'date' : 'text';
  input.value = element.value;
  input.maxLength = element.maxLength;
  // Typed in any script, the text runs its own way.
  input.dir = 'auto';
  if (element.placeholder) input.placeholder = element.placeholder;
  if (element.name) input.setAttribute('aria-label', element.name);
  const printed = el('span', 'print-value', [document.createTextNode(element.value)]);
  const form = el('form', 'text-field', [el('label', '', [el('span', 'field-label', [document.createTextNode(element.label)]), input])]);
  if (element.button) {
    const submit = el('button', 'action-button', [document.createTextNode(element.button)]);
    submit.type = 'submit';
    form.append(submit);
  }
  form.append(printed);
  const showEmpty = () => form.classList.toggle('empty', input.value.trim() === '');
  showEmpty();
  let committed = element.value;
  /** A field left by a tap on its own button commits twice: as it is left, and by the button. */
  let leftWith: string | null = null;
  const commit = (how: 'submit' | 'leave') => {
    const again = how === 'submit' && leftWith === input.value;
    leftWith = how === 'leave' ? input.value : null;
    if (input.value === committed && !again) return;
    committed = input.value;
    element.onCommit(input.value, how);
  };
  input.addEventListener('input', () => {
    printed.textContent = input.value;
    showEmpty();
    element.onType?.(input.value);
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    commit('submit');
  });
  if (element.commitOnLeave) input.addEventListener('change', () => commit('leave'));
  if (element.focus) focusWhenShown(input);
  return form;
}

function choice(element: ElementOf<'choice'>): Node {
  const select = el('select', '', element.options.map((option, i) => {
    const node = el('option', '', [document.createTextNode(option)]);
    node.value = String(i);
    node.selected = i === element.selected;
    return node;
  }));
  if (element.name) select.setAttribute('aria-label', element.name);
  select.addEventListener('change', () => element.onChoose(select.selectedIndex));
  if (element.focus) focusWhenShown(select);
  return el('label', 'choice', [el('span', 'field-label', [document.createTextNode(element.label)]), select]);
}

function filePicker(element: ElementOf<'filePicker'>): Node {
  const input = el('input', 'file-input');
  input.type = 'file';
  input.accept = element.accept;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    // Emptied, so that the same file picked again is read again.
    input.value = '';
    if (file) element.onFile(file);
  });
  return el('label', 'action-button file-picker', [document.createTextNode(element.text), input]);
}

export const fieldRenderers: { readonly [K in FieldKind]: (element: ElementOf<K>, host: RenderHost) => Node } = {
  searchField, liveSearchField, textArea, button, textField, choice, filePicker,
};
