import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

/**
 * Something that can hold the keyboard focus without being a visible field. Native focus can
 * only be moved from script to a text input, so the node is backed by an invisible input that
 * never opens the keyboard: moving the focus there takes it away from whatever had it, a field
 * of a web page included.
 */
export class FocusNode {
  private target: TextInput | null = null;
  private disposed = false;

  get canRequestFocus(): boolean {
    return !this.disposed && this.target !== null;
  }

  /** Moves the keyboard focus here and closes the on-screen keyboard. */
  requestFocus(): void {
    if (!this.canRequestFocus) return;
    this.target?.focus();
    // The focus has left its old holder; giving it up again closes the keyboard, which does not
    // close by itself when the focus moves from one input to another.
    Keyboard.dismiss();
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
  }

  attach(target: TextInput | null): void {
    if (!this.disposed) this.target = target;
  }
}

/** Takes the keyboard focus off whatever input of the app has it, and closes the keyboard. */
export function unfocus(): void {
  Keyboard.dismiss();
}

/**
 * Places a focus node in the screen tree, where it can take the native focus. The input is
 * placed just after the first frame: it is the costliest element of a page to build, and nothing
 * can be tapped before the frame is on the screen.
 */
export function FocusTarget({ node }: { node: FocusNode }) {
  const input = useRef<TextInput>(null);
  const [placed, setPlaced] = useState(false);
  // The second render is the point: it comes after the first frame's commit.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setPlaced(true), []);
  useEffect(() => {
    if (!placed) return undefined;
    node.attach(input.current);
    return () => node.attach(null);
  }, [node, placed]);
  if (!placed) return null;
  return (
    <TextInput
      ref={input}
      style={styles.hidden}
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      pointerEvents="none"
      // Hidden from screen readers the way the text input reads it: it derives its accessibility
      // importance from aria-hidden alone and drops any importance given to it directly.
      accessible={false}
      aria-hidden
      // Nothing of a text field may appear for it: no autofill offers, no suggestions.
      importantForAutofill="no"
      autoComplete="off"
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
