/** The separator between checkout sections: a full-width bar 8 high, then 16 of space. */
export function VerticalSpacer() {
  return (
    <div className="checkout-vertical-spacer" aria-hidden="true" style={{ paddingBottom: 16 }}>
      <div
        style={{ height: 8, background: 'var(--scheme-primary-container, var(--scheme-primary, #101828))' }}
      />
    </div>
  );
}
