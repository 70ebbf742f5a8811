import { TestBadge } from './overlayRoot';

/** The simulator's banner creative: plainly a test, at the standard 320 × 50. */
export function TestBanner({ adUnitId }: { readonly adUnitId: string }) {
  return (
    <div
      role="img"
      aria-label="Test banner ad"
      title={adUnitId}
      style={{
        boxSizing: 'border-box',
        width: 320,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 10px',
        background: 'linear-gradient(90deg, #e8f0fe 0%, #fef7e0 100%)',
        border: '1px dashed #5f6368',
        color: '#202124',
        font: '400 13px/16px Roboto, Arial, sans-serif',
        overflow: 'hidden',
      }}
    >
      <TestBadge />
      <span style={{ flex: 1, minWidth: 0 }}>
        <strong style={{ fontWeight: 500 }}>Nice job!</strong> This is a 320 × 50 test banner.
      </span>
    </div>
  );
}
