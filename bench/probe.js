// Runs in the page before the app: stands in for React's developer tools, which React looks for
// when it loads, production builds included. Every commit leaves a mark in the trace; while
// `record` is set, each commit also lists the components that rendered in it, and whether each
// drew inside the page regions given. The functions are sent to the page as their source text,
// so each stands alone.

/** The component fibers that ran in the commit whose finished tree starts at `root`. */
function renderedFibers(root) {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and simple memo components; a memo's own fiber is its child's.
  const COMPONENT_TAGS = [0, 1, 11, 15];
  // A subtree React skipped keeps the very child fibers of the tree before the commit, flags and
  // all; a subtree it worked on has new ones. Among those, a component that ran says so.
  const reached = (fiber) =>
    fiber.child !== null && (fiber.alternate === null || fiber.child !== fiber.alternate.child);
  const found = [];
  const stack = reached(root) ? [root.child] : [];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (fiber.sibling !== null) stack.push(fiber.sibling);
    if (COMPONENT_TAGS.includes(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) found.push(fiber);
    if (reached(fiber)) stack.push(fiber.child);
  }
  return found;
}

/**
 * Where a component's output sits: the first host node it drew, or for one that drew nothing,
 * the host node it would have drawn into.
 */
function placeOf(fiber) {
  const HOST_TAGS = [5, 6, 26, 27];
  let node = fiber.child;
  while (node !== null) {
    if (HOST_TAGS.includes(node.tag)) return node.stateNode;
    if (node.child !== null) {
      node = node.child;
      continue;
    }
    while (node !== null && node.sibling === null) {
      node = node.return === fiber ? null : node.return;
    }
    node = node === null ? null : node.sibling;
  }
  for (let above = fiber.return; above !== null; above = above.return) {
    if (HOST_TAGS.includes(above.tag)) return above.stateNode;
    if (above.tag === 3) return above.stateNode.containerInfo;
  }
  return null;
}

/** The component a fiber ran: a forwardRef's render function, otherwise its type. */
const componentOf = (fiber) => (fiber.tag === 11 ? (fiber.type.render ?? fiber.type) : fiber.type);

function installProbe(rendered, placeOfFiber, componentOfFiber) {
  const types = [];
  const typeIds = new Map();
  const probe = { commits: 0, types, record: null };

  const typeId = (fiber) => {
    const type = componentOfFiber(fiber);
    let id = typeIds.get(type);
    if (id === undefined) {
      id = types.length;
      types.push({ type, displayName: fiber.elementType?.displayName ?? fiber.type?.displayName ?? null });
      typeIds.set(type, id);
    }
    return id;
  };

  const commit = (root) => {
    probe.commits += 1;
    console.timeStamp('react-commit');
    const record = probe.record;
    if (record === null) return;
    const regions = record.inside.flatMap((selector) => [...document.querySelectorAll(selector)]);
    record.commits.push({
      at: performance.now(),
      rendered: rendered(root.current).map((fiber) => {
        const place = placeOfFiber(fiber);
        return [typeId(fiber), regions.some((region) => place !== null && region.contains(place))];
      }),
    });
  };

  window.__benchProbe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot: (_id, root) => commit(root),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
}

/** The probe as a script for the page. */
const probeScript = () => `(${installProbe})(${renderedFibers}, ${placeOf}, ${componentOf});`;

module.exports = { componentOf, placeOf, probeScript, renderedFibers };
