import { IonIcon } from "@ionic/react";
import { send } from "ionicons/icons";
import { useLayoutEffect, useRef, type KeyboardEvent } from "react";
import type { Rx } from "../../core/state/Rx";
import { useRx } from "../../core/state/hooks";

const LINE_PX = 20;
const MAX_LINES = 4;

export interface ChatComposerProps {
  text: Rx<string>;
  hint: string;
  onSend: () => void;
  /** Enter sends and Shift+Enter breaks the line (else Enter breaks it). */
  enterSends?: boolean;
  /** Why nothing can be sent; the field and the button are off while set. */
  blockedReason?: string | null;
}

/** The field (1 to 4 lines) and the send button. The button is always on;
 * what a tap sends (the trimmed text, nothing for blanks) is the
 * controller's rule. */
export function ChatComposer({ text, hint, onSend, enterSends = true, blockedReason = null }: ChatComposerProps) {
  const value = useRx(text);
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Border-box: the height is the content and padding plus the borders.
    el.style.height = "auto";
    const cs = getComputedStyle(el);
    const edge = (a: string, b: string) => (parseFloat(a) || 0) + (parseFloat(b) || 0);
    const borders = edge(cs.borderTopWidth, cs.borderBottomWidth);
    const max = LINE_PX * MAX_LINES + edge(cs.paddingTop, cs.paddingBottom) + borders;
    el.style.height = `${Math.min(el.scrollHeight + borders, max)}px`;
  }, [value]);
  const blocked = blockedReason !== null;
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (!enterSends || e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSend();
  };
  return (
    <div className="chat-composer" data-testid="chat-composer">
      {blocked && (
        <p className="chat-composer__blocked" role="note">
          {blockedReason}
        </p>
      )}
      <div className="chat-composer__row">
        <textarea
          ref={field}
          className="chat-composer__field"
          rows={1}
          value={value}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint={enterSends ? "send" : "enter"}
          disabled={blocked}
          onChange={(e) => (text.value = e.target.value)}
          onKeyDown={onKeyDown}
        />
        <button type="button" className="chat-composer__send" aria-label="Kirim" disabled={blocked} onClick={onSend}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
