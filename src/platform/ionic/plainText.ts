// Ionic's scoped components (ion-label, ion-header, ion-input, ...) move their light-DOM children into
// their slots, and to do so Stencil gives them a `textContent` setter and an `insertAdjacentText` that
// insert the text through `insertAdjacentHTML`: the text is parsed as markup. React writes a lone
// string child through `textContent`, so `<IonLabel>{name}</IonLabel>` would turn a backend name into
// live elements. Every Ionic element class gets, as it is defined, a setter that inserts a text node
// through the same slot-aware `append`/`prepend` Stencil's own setter ends in, so the slots keep working.

/** A light-DOM child that Stencil moved into a slot; `s-ol` is the marker left at its old place. */
type SlottedNode = ChildNode & { 's-ol'?: ChildNode };

const nativeInsertAdjacentText = Element.prototype.insertAdjacentText;

function setText(element: Element, value: unknown): void {
  // As Stencil's setter: the children as the component sees them, each with its marker.
  for (const child of Array.from(element.childNodes) as SlottedNode[]) {
    child['s-ol']?.remove();
    child.remove();
  }
  const text = value == null ? '' : String(value);
  if (text !== '') element.append(element.ownerDocument.createTextNode(text));
}

function insertText(this: Element, where: InsertPosition, text: string): void {
  const node = this.ownerDocument.createTextNode(String(text));
  // Stencil's `prepend` fails on an element without a default slot; its `insertBefore` does not.
  if (where === 'afterbegin') this.insertBefore(node, this.firstChild);
  else if (where === 'beforeend') this.append(node);
  else nativeInsertAdjacentText.call(this, where, String(text));
}

/**
 * The element class itself when its text stays text; otherwise a subclass with the plain-text forms.
 * Stencil makes its `textContent` non-configurable, so it is shadowed rather than replaced.
 */
function withPlainText(element: CustomElementConstructor): CustomElementConstructor {
  const own = Object.getOwnPropertyDescriptor(element.prototype, 'textContent');
  if (!own?.set) return element;
  const plain = class extends element {};
  Object.defineProperties(plain.prototype, {
    textContent: {
      get: own.get,
      set(this: Element, value: unknown) {
        setText(this, value);
      },
      configurable: true,
    },
    insertAdjacentText: { value: insertText, writable: true, configurable: true },
  });
  return plain;
}

// Imported first by the entry: the component modules define their elements as they are evaluated.
const registry = window.customElements;
const define = registry.define.bind(registry);
registry.define = (name, constructor, options) => {
  define(name, name.startsWith('ion-') ? withPlainText(constructor) : constructor, options);
};
