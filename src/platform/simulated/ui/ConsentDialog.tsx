import { useRef } from 'react';
import { TestBadge } from './overlayRoot';
import { useFocusTrap } from './useFocusTrap';

export interface ConsentDialogProps {
  readonly onChoice: (consented: boolean) => void;
}

const purposes = [
  'Store and access information on a device',
  'Personalised ads and content, ad and content measurement',
  'Audience research and service development',
];

/** The simulator's consent form, shown over the app until the person answers it. */
export function ConsentDialog({ onChoice }: ConsentDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  const button = (primary: boolean) =>
    ({
      flex: 1,
      minHeight: 48,
      borderRadius: 20,
      border: primary ? 'none' : '1px solid #dadce0',
      background: primary ? '#1a73e8' : '#fff',
      color: primary ? '#fff' : '#1a73e8',
      font: '500 14px/20px Roboto, Arial, sans-serif',
      cursor: 'pointer',
    }) as const;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(32,33,36,0.6)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        tabIndex={-1}
        aria-modal="true"
        aria-labelledby="simulator-consent-title"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 480,
          maxHeight: '90%',
          overflowY: 'auto',
          background: '#fff',
          color: '#202124',
          borderRadius: '16px 16px 0 0',
          padding: '20px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
          font: '400 14px/20px Roboto, Arial, sans-serif',
        }}
      >
        <TestBadge label="Test consent form" />
        <h2
          id="simulator-consent-title"
          style={{ font: '500 20px/28px Roboto, Arial, sans-serif', margin: '12px 0 8px' }}
        >
          This app asks for your consent to use your personal data
        </h2>
        <p style={{ margin: '0 0 8px', color: '#5f6368' }}>
          Your data may be used for these purposes:
        </p>
        <ul style={{ margin: '0 0 16px', paddingLeft: 20 }}>
          {purposes.map((p) => (
            <li key={p} style={{ marginBottom: 4 }}>
              {p}
            </li>
          ))}
        </ul>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" style={button(false)} onClick={() => onChoice(false)}>
            Do not consent
          </button>
          <button type="button" style={button(true)} onClick={() => onChoice(true)}>
            Consent
          </button>
        </div>
      </div>
    </div>
  );
}
