import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a text box must rest before its text is applied. */
export const typingDelayMs = 250;

/**
 * A text box's text as typed (`text`) and as applied (`applied`), which follows `delayMs` after
 * the last change so that every keystroke does not redo the page's work. A change still pending
 * when the page closes is dropped with it.
 */
export function useTypedText(delayMs: number = typingDelayMs) {
  const [text, setText] = useState('');
  const [applied, setApplied] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setApplied(next);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  /** Empties the box and its applied text at once. */
  const clear = useCallback(() => {
    cancel();
    setText('');
    setApplied('');
  }, [cancel]);

  return { text, applied, onChangeText, clear };
}
