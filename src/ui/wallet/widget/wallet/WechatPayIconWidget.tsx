/** The green WeChat mark of the payment method rows: two speech bubbles. */
export function WechatPayIconWidget({ size }: { size: number }) {
  // Later shapes cover earlier ones, so order matters: the second bubble's green outline cuts it
  // off from the first, and the eyes come last to stay visible on the white. The viewBox scales it
  // all to size.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <rect width="24" height="24" rx="6" fill="#07C160" />
      <ellipse cx="10" cy="10.2" rx="6.2" ry="5.2" fill="#fff" />
      <path d="M6.6 14.2 6 16.4l2.4-1.3z" fill="#fff" />
      <ellipse cx="15.4" cy="14.6" rx="5" ry="4.2" fill="#fff" stroke="#07C160" strokeWidth="1" />
      <path d="M18 17.9 18.5 19.6 16.6 18.6z" fill="#fff" />
      <circle cx="8" cy="9.4" r="0.9" fill="#07C160" />
      <circle cx="12" cy="9.4" r="0.9" fill="#07C160" />
      <circle cx="13.8" cy="14" r="0.7" fill="#07C160" />
      <circle cx="17" cy="14" r="0.7" fill="#07C160" />
    </svg>
  );
}
