// Display elements to DOM: the one place screen content touches the page, one renderer an
// element kind. Every data string is set as text (textContent or text nodes), never parsed as
// markup.
import type { DisplayElement, Tile } from '../display.ts';
import { VARIANT_SHOWN_WIDTH, decorativeIcon, el, image, sized, textNodes } from './dom.ts';
import { renderRows } from '../keyed-rows.ts';
import { qrCanvas } from '../qr-canvas.ts';
import { fieldRenderers } from './fields.ts';
import { actionLink, type RenderHost } from './links.ts';

/**
 * Turns display elements into DOM nodes through a table keyed by `kind`. `renderElement` picks the
 * renderer for one element, and `renderElements` runs it over a list; renderers with children call
 * `renderElements` again, so a tree is drawn depth first, with `host` passed down unchanged for
 * links and buttons to report taps to. Each renderer returns one node for its element, which
 * patch.ts relies on when it remembers what a node was drawn from.
 */
type Kind = DisplayElement['kind'];
type ElementOf<K extends Kind> = Extract<DisplayElement, { kind: K }>;
type Renderer<K extends Kind> = (element: ElementOf<K>, host: RenderHost) => Node;

/**
 * A labelled tile gets an empty alt, since its label already stands as text inside the tile and
 * would otherwise be read twice. An empty label counts as none, so `alt` is used then.
 */
function renderTile(tile: Tile, host: RenderHost, loadWhenShown: boolean): HTMLElement {
  const img = image(tile.photo, tile.label ? '' : tile.alt ?? '', 'full');
  if (loadWhenShown) img.loading = 'lazy';
  const content: Node[] = [sized(img, VARIANT_SHOWN_WIDTH.tile)];
  if (tile.label) content.push(el('span', 'band tile-label', [document.createTextNode(tile.label)]));
  return tile.action ? actionLink(tile.action, host, 'tile', content) : el('div', 'tile', content);
}

/**
 * The mapped type makes a kind without a renderer a compile error; the kinds of fields.ts come in
 * by the spread at the end.
 */
const renderers: { readonly [K in Kind]: Renderer<K> } = {
  text(element) {
    if (!element.bold && !element.italic) {
      // Plain one-line text is a bare text node with no wrapper; `patchRuns` counts on that shape,
      // and on a `b` around one text node for bold, to change the text in place.
      if (!element.text.includes('\n')) return document.createTextNode(element.text);
      const span = el('span', '', textNodes(element.text));
      // Several nodes need the span to count as one; a single node is returned without it.
      return span.childNodes.length === 1 ? span.firstChild! : span;
    }
    // The styled run holds its text itself: a wrapper more costs a long list of results.
    if (!element.italic) return el('b', '', textNodes(element.text));
    const italic = el('i', '', textNodes(element.text));
    return element.bold ? el('b', '', [italic]) : italic;
  },
  name(element) {
    // `bdi` isolates the name's direction, so a right-to-left name does not reorder the text
    // around it.
    const isolated = el('bdi', '', [document.createTextNode(element.text)]);
    return element.bold ? el('b', '', [isolated]) : isolated;
  },
  headingBand(element) {
    // The band holds nothing but its text: `patchNode` overwrites `textContent` while style and
    // anchor are unchanged, which would wipe out any other child.
    const band = el('div', 'band' + (element.bold ? ' bold' : '') + (element.centred ? ' centred' : ''), [document.createTextNode(element.text)]);
    if (element.anchor !== undefined) band.dataset.anchor = element.anchor;
    return band;
  },
  groupBand: (element) => el('div', 'band group bold', [document.createTextNode(element.text)]),
  smallPrint: (element, host) => el('p', 'small', renderElements(element.children, host)),
  headline(element, host) {
    if (element.navLabel === undefined) return el('h2', 'headline', renderElements(element.children, host));
    const nav = el('nav', 'headline letters', renderElements(element.children, host));
    nav.setAttribute('aria-label', element.navLabel);
    return nav;
  },
  // A div, since a paragraph of a record holds its heading band.
  paragraph: (element, host) => el('div', element.justified ? 'para justified' : 'para', renderElements(element.children, host)),
  lineBreak: () => document.createElement('br'),
  screenLink: (element, host) => actionLink(element.action, host, 'link', renderElements(element.children, host), element.label),
  callLink(element, host) {
    const a = el('a', 'link', renderElements(element.children, host));
    a.href = `tel:${element.number}`;
    return a;
  },
  mailLink(element, host) {
    const a = el('a', 'link', renderElements(element.children, host));
    a.href = `mailto:${element.address}`;
    return a;
  },
  // An address that `isWebUrl` refuses shows as `#`, but a tap still hands the action to the host.
  outsideLink: (element, host) => actionLink({ kind: 'outside', url: element.url }, host, 'link', renderElements(element.children, host)),
  postcodeLink: (element, host) => actionLink({ kind: 'open', screen: 'mapcode', writes: [['postcode', element.code]] }, host, 'link postcode', [
    document.createTextNode(element.code),
  ]),
  // Width and height are tested against undefined, so 0 counts as given; with either one missing,
  // even an icon with empty alt goes through `image`.
  icon: (element) => (element.alt === '' && element.width !== undefined && element.height !== undefined
    ? decorativeIcon(element.src, element.width, element.height)
    : image(element.src, element.alt, element.width, element.height)),
  photo(element) {
    const img = image(element.src, element.alt, element.width);
    img.classList.add('photo');
    if (element.id) img.id = element.id;
    return sized(img, element.width === 'full' ? VARIANT_SHOWN_WIDTH.full : element.width);
  },
  tileGrid(element, host) {
    const lazy = element.loadWhenShown === true;
    // A row without a second tile is filled up with an empty one, so each row gives two cells:
    // rows [a, b] and [c] give four.
    return el('div', 'tiles', element.rows.flatMap(([a, b]) => [renderTile(a, host, lazy), b ? renderTile(b, host, lazy) : el('div', 'tile empty')]));
  },
  rule(element) {
    const rule = el('div', `rule ${element.colour}`);
    rule.style.height = `${element.height}px`;
    return rule;
  },
  tabs: (element, host) => el('div', 'tabs', [
    el('div', 'tab-row', [
      actionLink(element.left.action, host, 'tab', [image(element.left.src, element.left.alt, 160)]),
      actionLink(element.right.action, host, 'tab', [image(element.right.src, element.right.alt, 160)]),
    ]),
    el('div', 'rule black tab-rule'),
  ]),
  searchResult(element, host) {
    // Name first, context second: `patchNode` takes the two spans by their position.
    const result = actionLink(element.action, host, 'result', [
      el('span', 'result-name', renderElements(element.name, host)),
      el('span', 'result-context', renderElements(element.context, host)),
    ]);
    // The aside is a link of its own, and links must not nest, so the two stand side by side in a
    // div. Such a result is not patched in place but drawn anew when it changes.
    if (!element.aside) return result;
    const { aside } = element;
    return el('div', 'result-row', [result, actionLink(aside.action, host, 'result-aside', [document.createTextNode(aside.text)], aside.label)]);
  },
  area(element, host) {
    const area = el('div', 'area', renderElements(element.children, host));
    area.dataset.area = element.id;
    return area;
  },
  row: (element, host) => el('div', 'row', element.cells.map((cell) => {
    const node = el('div', 'cell', renderElements(cell.children, host));
    if (cell.width !== undefined) node.style.width = `${cell.width}px`;
    else node.classList.add('grow');
    return node;
  })),
  stack(element, host) {
    const stack = el('div', 'stack', renderElements(element.children, host));
    stack.style.gap = `${element.gap}px`;
    if (element.padding !== undefined) stack.style.padding = `${element.padding}px`;
    return stack;
  },
  answerLine(element, host) {
    const line = el('div', 'answer', renderElements(element.children, host));
    line.id = element.id;
    // A status role lets screen readers announce text put here later without the focus moving.
    line.setAttribute('role', 'status');
    return line;
  },
  notice(element, host) {
    const notice = el('div', 'notice', renderElements(element.children, host));
    notice.setAttribute('role', 'note');
    return notice;
  },
  // Anything but 'page' or 'only', undefined included, is left off paper by class `no-print`.
  section: (element, host) => el('section', element.print === 'page' ? 'print-page' : element.print === 'only' ? 'print-only' : 'no-print', renderElements(element.children, host)),
  keyedRows: (element, host) => renderRows(element.rows, (row) => renderElement(row, host)),
  qrCode: (element) => qrCanvas(element.cells, element.label),
  ...fieldRenderers,
};

export function renderElement(element: DisplayElement, host: RenderHost): Node {
  // The compiler cannot tell that the renderer and the element share one kind; both come from the
  // same `element`, so the casts hold.
  return (renderers[element.kind] as Renderer<Kind>)(element as never, host);
}

/**
 * A heading band is a block of its own, so the line break that follows it right away is already
 * there: drawing it too would leave a blank line under every band.
 */
export function renderElements(elements: DisplayElement[], host: RenderHost): Node[] {
  const nodes: Node[] = [];
  elements.forEach((e, i) => {
    // Looks at the element before, not the last node drawn, so just one break is dropped: band,
    // break, break, text gives band, `br`, text. `patchNodes` filters by the same test, and the
    // two must stay alike or a patched screen would differ from a fresh one.
    if (e.kind === 'lineBreak' && i > 0 && elements[i - 1].kind === 'headingBand') return;
    nodes.push(renderElement(e, host));
  });
  return nodes;
}
