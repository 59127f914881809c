// Taking over nodes the build wrote into the page (the home menu's frame and tiles, in
// index.html): the script makes the same nodes, and where they match it keeps those already on
// the page, giving them the listeners of the ones it made. So every listener the renderer and
// the frame put on a node is noted here.

/** The listeners the renderer and the frame put on their nodes, so a twin can be given the same. */
const listeners = new WeakMap<Node, Array<[type: string, handler: (event: Event) => void]>>();

/**
 * Adds a listener and notes it. A handler must act through the event (its `currentTarget`),
 * never through a node it closed over, since it may be given to that node's twin.
 */
export function listen(node: Element, type: string, handler: (event: Event) => void): void {
  node.addEventListener(type, handler);
  const noted = listeners.get(node);
  if (noted) noted.push([type, handler]);
  else listeners.set(node, [[type, handler]]);
}

/**
 * Takes over `built`, a twin of the freshly made `made` that the build wrote into the page: the
 * twin gets the listeners of `made`, node for node. Gives the map from each node of `made` to its
 * twin, or null when the two differ in any node, attribute or text (the page then shows `made`).
 */
export function adoptTwin(made: Node, built: Node): Map<Node, Node> | null {
  if (!made.isEqualNode(built)) return null;
  const twins = new Map<Node, Node>();
  const walk = (a: Node, b: Node) => {
    twins.set(a, b);
    for (const [type, handler] of listeners.get(a) ?? []) b.addEventListener(type, handler);
    for (let i = 0; i < a.childNodes.length; i++) walk(a.childNodes[i], b.childNodes[i]);
  };
  walk(made, built);
  return twins;
}

/** The built nodes in place of the made ones where every one has its twin there; else the made ones. */
export function adoptNodes(made: readonly Node[], built: ArrayLike<Node>): Node[] {
  if (made.length !== built.length) return [...made];
  const all = Array.from(built);
  return made.every((node, i) => node.isEqualNode(all[i])) && made.every((node, i) => adoptTwin(node, all[i]))
    ? all
    : [...made];
}
