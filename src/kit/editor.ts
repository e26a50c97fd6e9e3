/** The rich-text editor's context and operations, shared by the component and tests. */

/** One operation of the editor's contents: a run of text, or an inline picture with its attributes. */
export interface EditorOp {
  insert: string | { image: string }
  attributes?: Record<string, string>
}

export interface EditorContext {
  setContents(arg: { html: string }): void
  /** Gives the editor the focus with the caret after its last content (as after an insertion). */
  focusEnd(): void
  clear(): void
  getContents(): { html: string; delta: { ops: EditorOp[] } }
}

/** Each mounted editor by its element (tests type into it through this). */
export const editors = new WeakMap<Element, EditorContext>()
