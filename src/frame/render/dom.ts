// The small pieces the renderers build nodes from: elements with a class, text with its line
// breaks, images sized before their files arrive, decorative icons copied from one box a kind.
import { VARIANT_SHOWN_WIDTH, candidateAddress, imageSize, variantsFor } from '../../platform/images.ts';

export { VARIANT_SHOWN_WIDTH };

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, children: Node[] = []): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // In one call where the list is short (a result is a dozen nodes, and a first letter draws
  // thirty results); a long one one by one, as a call takes only so many arguments.
  if (children.length <= 256) node.append(...children);
  else for (const child of children) node.append(child);
  return node;
}

/** Text with "\n" shown as line breaks (longWrap puts one there). */
export function textNodes(value: string): Node[] {
  if (!value.includes('\n')) return value ? [document.createTextNode(value)] : [];
  const parts = value.split('\n');
  const nodes: Node[] = [];
  parts.forEach((part, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    if (part) nodes.push(document.createTextNode(part));
  });
  return nodes;
}

/**
 * The packaged size of the image gives its box the right shape before the file arrives, so the
 * content below does not jump when it does.
 */
export function image(src: string, alt: string, width?: number | 'full', height?: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = alt;
  img.decoding = 'async';
  const natural = imageSize(src);
  if (width === 'full') {
    img.className = 'full';
    if (natural && height === undefined) { img.width = natural.width; img.height = natural.height; }
  } else if (width !== undefined) {
    img.width = width;
    if (natural && natural.width > 0 && height === undefined) img.height = Math.round((width * natural.height) / natural.width);
  } else if (natural && height === undefined) {
    img.width = natural.width;
    img.height = natural.height;
  }
  if (height !== undefined) img.height = height;
  return img;
}

/**
 * The image in a picture element offering its variants for the width it is shown at, one a
 * pixel ratio, where the build drew them; an engine that decodes none of their format shows
 * the image's own file. The picture element takes no box of its own (see the styles).
 */
export function sized(img: HTMLImageElement, shownWidth: number): HTMLElement {
  const variants = variantsFor(img.getAttribute('src') ?? '', shownWidth);
  if (!variants) return img;
  const source = document.createElement('source');
  source.type = variants.mime;
  source.srcset = variants.candidates.map((c) => `${candidateAddress(c.path)} ${c.ratio}x`).join(', ');
  return el('picture', '', [source, img]);
}

/** One box a kind of decorative icon, copied for each use. */
const iconBoxes = new Map<string, HTMLElement>();

/**
 * An icon with nothing to say (empty alt) drawn as a sized background: the lists show a hundred
 * and more of them, and an image element for an image the page already has costs several times
 * a plain box on a slow phone. Copies of one box also share their style when laid out.
 */
export function decorativeIcon(src: string, width: number, height: number): Node {
  const key = `${width}x${height} ${src}`;
  let box = iconBoxes.get(key);
  if (!box) {
    box = document.createElement('span');
    box.className = 'icon';
    box.style.width = `${width}px`;
    box.style.height = `${height}px`;
    const url = (path: string) => `url("${path.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`;
    box.style.backgroundImage = url(src);
    // Its variants where drawn; an engine that reads no such image set keeps the file above.
    const variants = variantsFor(src, width);
    if (variants) {
      const candidates = variants.candidates.map((c) => `${url(candidateAddress(c.path))} type("${variants.mime}") ${c.ratio}x`);
      box.style.backgroundImage = `image-set(${candidates.join(', ')}, ${url(src)} 1x)`;
    }
    iconBoxes.set(key, box);
  }
  return box.cloneNode(false);
}

/** Replaces all children of a container with the given nodes in one go. */
export function putNodes(container: Element, nodes: readonly Node[]): void {
  const fragment = document.createDocumentFragment();
  for (const node of nodes) fragment.append(node);
  container.replaceChildren(fragment);
}
