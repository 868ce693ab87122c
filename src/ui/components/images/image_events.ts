// A picture's load and error taken at the document, before they go down to the image: on their way
// they pass React's root, whose capture listeners take every event, also those no component
// listens to, and walk the tree from the image up for each (React gives every image it makes a
// load and an error listener too). Screens that draw many pictures at once take theirs here.

export interface ImageEventHandler {
  load(): void;
  error(): void;
}

const handlers = new WeakMap<EventTarget, ImageEventHandler>();
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  const take = (e: Event) => {
    const handler = e.target ? handlers.get(e.target) : undefined;
    if (!handler) return;
    e.stopPropagation();
    if (e.type === 'load') handler.load();
    else handler.error();
  };
  document.addEventListener('load', take, true);
  document.addEventListener('error', take, true);
}

/** Has `img`'s load and error go to `handler` alone, from the document; the undo. */
export function takeImageEvents(img: HTMLImageElement, handler: ImageEventHandler): () => void {
  listen();
  handlers.set(img, handler);
  return () => {
    if (handlers.get(img) === handler) handlers.delete(img);
  };
}
