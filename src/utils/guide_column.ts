// Keeps a coach-mark guide inside the app's column. driver.js measures against the whole window, so on
// a wide desktop window its shade would cover the window and a popover could sit beside the column; the
// guide's frame, the shade and each popover are fitted to the column whenever driver.js draws them.

/** A horizontal band of the window, in CSS pixels. */
export interface Band {
  left: number;
  width: number;
}

/** Space kept between a popover and the column's edge, as driver.js keeps from the window's. */
const POPOVER_MARGIN = 10;

/** The app's column: the root element's band, or the whole window when there is none. */
function columnBand(doc: Document = document): Band {
  const root = doc.getElementById("root");
  const view = doc.defaultView;
  const windowWidth = view?.innerWidth ?? 0;
  if (root === null) return { left: 0, width: windowWidth };
  const box = root.getBoundingClientRect();
  // No layout (a test document): the column is the window.
  if (box.width <= 0) return { left: 0, width: windowWidth };
  return { left: box.left, width: box.width };
}

/**
 * How far a box of `left` and `width` moves sideways to lie inside `column`, `margin` from its edges; a
 * box wider than the room left starts at the margin.
 */
export function shiftIntoBand(left: number, width: number, column: Band, margin = POPOVER_MARGIN): number {
  const min = column.left + margin;
  const max = column.left + column.width - margin - width;
  if (left < min || max < min) return min - left;
  if (left > max) return max - left;
  return 0;
}

/** The shade's view box for the column: the window's coordinates that the column covers. */
function shadeViewBox(column: Band, windowHeight: number): string {
  return `${column.left} 0 ${column.width} ${windowHeight}`;
}

const SIDE_CLASS = /\bdriver-popover-side-(top|bottom|left|right|over)\b/;

function fitPopover(popover: HTMLElement, column: Band, target: Element | null): void {
  const box = popover.getBoundingClientRect();
  if (box.width <= 0) return;
  const side = SIDE_CLASS.exec(popover.className)?.[1];
  const arrow = popover.querySelector<HTMLElement>(".driver-popover-arrow");
  if ((side === "left" || side === "right") && target !== null) {
    const shift = shiftIntoBand(box.left, box.width, column);
    if (Math.abs(shift) < 0.5) return;
    // Beside the control there is no room inside the column: below it, or above it when below is short.
    const spot = target.getBoundingClientRect();
    const view = popover.ownerDocument.defaultView;
    const height = view?.innerHeight ?? 0;
    const below = spot.bottom + POPOVER_MARGIN;
    const top = below + box.height <= height ? below : Math.max(0, spot.top - POPOVER_MARGIN - box.height);
    const left = spot.left - POPOVER_MARGIN;
    Object.assign(popover.style, {
      left: `${left + shiftIntoBand(left, box.width, column)}px`,
      right: "auto",
      top: `${top}px`,
      bottom: "auto",
    });
    // The arrow pointed sideways; it has nowhere to point from here.
    arrow?.classList.add("driver-popover-arrow-none");
    return;
  }
  const shift = shiftIntoBand(box.left, box.width, column);
  // Sub-pixel rounding of the box is no reason to move it.
  if (Math.abs(shift) < 0.5) return;
  Object.assign(popover.style, { left: `${box.left + shift}px`, right: "auto" });
  // The arrow keeps pointing at the control.
  if (arrow !== null && arrow.style.left !== "") {
    const arrowLeft = Number.parseFloat(arrow.style.left) - shift;
    arrow.style.left = `${Math.min(Math.max(arrowLeft, 5), box.width - 15)}px`;
  }
}

function fitShade(svg: SVGSVGElement, column: Band): void {
  const view = svg.ownerDocument.defaultView;
  const box = shadeViewBox(column, view?.innerHeight ?? 0);
  // Written only when they differ: every write comes back to the watcher.
  if (svg.getAttribute("viewBox") !== box) svg.setAttribute("viewBox", box);
  const left = `${column.left}px`;
  const width = `${column.width}px`;
  if (svg.style.left !== left) svg.style.left = left;
  if (svg.style.width !== width) svg.style.width = width;
}

/**
 * Fits what driver.js draws to the column from now on: the frame (which holds the guide's own parts) to
 * the column's band, the shade to the column, each popover inside it. `target` tells the control the
 * guide points at. Returns the stop.
 */
export function keepInColumn(frame: HTMLElement, target: () => Element | null): () => void {
  const doc = frame.ownerDocument;
  const watched = new WeakSet<Element>();
  const fitFrame = (column: Band) => {
    Object.assign(frame.style, { left: `${column.left}px`, width: `${column.width}px` });
  };
  const fitAll = () => {
    const column = columnBand(doc);
    fitFrame(column);
    for (const svg of doc.querySelectorAll<SVGSVGElement>("svg.driver-overlay")) fitShade(svg, column);
    for (const popover of doc.querySelectorAll<HTMLElement>(".driver-popover")) {
      fitPopover(popover, column, target());
    }
  };
  // driver.js places a popover and sets the shade's view box after it adds them, and again when the
  // window changes; both come back here. Fitting changes nothing the second time, so this settles.
  const attributes = new MutationObserver(fitAll);
  const added = new MutationObserver(() => {
    for (const part of doc.querySelectorAll(".driver-popover, svg.driver-overlay")) {
      if (watched.has(part)) continue;
      watched.add(part);
      attributes.observe(part, { attributes: true, attributeFilter: ["style", "viewBox", "class"] });
    }
    fitAll();
  });
  added.observe(doc.body, { childList: true });
  const view = doc.defaultView;
  view?.addEventListener("resize", fitAll);
  fitAll();
  return () => {
    added.disconnect();
    attributes.disconnect();
    view?.removeEventListener("resize", fitAll);
  };
}
