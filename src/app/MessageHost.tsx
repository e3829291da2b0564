import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { messageStore, type ShownMessage } from '../utils/helpers/messageStore';
import { toastStore } from '../utils/helpers/toastStore';
import { Helpers, MESSAGE_HOLD_MS, MESSAGE_TOTAL_MS } from '../utils/helpers/Helpers';
import { AppThemes, t, textColour } from '../themes/AppThemes';
import { h } from '../themes/scale';

const ERROR_COLOR = '#FF6464';
const SUCCESS_COLOR = '#12B600';

function MessageIcon({ isError }: { isError: boolean }): ReactNode {
  const color = isError ? ERROR_COLOR : SUCCESS_COLOR;
  return (
    <svg className="zx-message-icon" viewBox="0 0 24 24" aria-hidden="true" data-icon={isError ? 'error' : 'success'}>
      <circle cx="12" cy="12" r="11" fill={color} />
      {isError ? (
        <path d="M12 6.5v7M12 16.8v.2" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
      ) : (
        <path d="m7 12.4 3.2 3.2L17 8.8" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/**
 * The card lies over the top of the next screen (its app bar, a header) for
 * the whole time it is shown: a tap on it, or a swipe up, puts it away at once
 * so what is under it can be read and used.
 */
function MessageCard({ message }: { message: ShownMessage }): ReactNode {
  const [phase, setPhase] = useState<'in' | 'out'>('in');
  const down = useRef<number | null>(null);
  useEffect(() => {
    const out = setTimeout(() => setPhase('out'), MESSAGE_HOLD_MS);
    const done = setTimeout(() => Helpers.dismissMessage(), MESSAGE_TOTAL_MS);
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [message.id]);
  return (
    <div
      className="zx-message-card"
      role={message.isError ? 'alert' : 'status'}
      data-testid="message-card"
      data-look={message.isError ? 'error' : 'success'}
      data-phase={phase}
      onClick={() => Helpers.dismissMessage()}
      onPointerDown={(e) => (down.current = e.clientY)}
      onPointerUp={(e) => {
        if (down.current !== null && e.clientY - down.current < -16) Helpers.dismissMessage();
        down.current = null;
      }}
    >
      <MessageIcon isError={message.isError} />
      <div className="zx-message-text">
        <div style={{ ...t.bodyMedium, color: textColour(message.isError ? 'red' : 'green') }} data-testid="message-title">
          {message.title}
        </div>
        <div style={{ height: h(5) }} />
        <div style={{ ...t.bodySmall, color: AppThemes.getIconBlackColor() }} data-testid="message-text">
          {message.message}
        </div>
      </div>
    </div>
  );
}

/** The one message card at the top of the screen and the exit toast; sits above the navigator. */
export function MessageHost(): ReactNode {
  const message = useSyncExternalStore(messageStore.subscribe, messageStore.getSnapshot, messageStore.getSnapshot);
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  return (
    <>
      <div className="zx-message-layer" aria-live="polite">
        {message && <MessageCard key={message.id} message={message} />}
      </div>
      {toast && (
        <div className="zx-toast-layer" role="status">
          <div className="zx-toast" data-testid="exit-toast">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
