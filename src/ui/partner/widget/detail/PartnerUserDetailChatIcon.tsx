/** A speech bubble with three dots; the dots keep their radius whatever the size. */
export function PartnerUserDetailChatIcon({ size = 19 }: { size?: number }) {
  const r = (1.15 * 24) / size;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path
        d="M12 20C16.971 20 21 16.642 21 12.5C21 8.358 16.971 5 12 5C7.029 5 3 8.358 3 12.5C3 14.602 4.038 16.502 5.714 17.865L5 21L8.529 19.235C9.62 19.73 10.8 20 12 20"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {[9, 12, 15].map((x) => (
        <circle key={x} cx={x} cy={12.5} r={r} fill="#fff" />
      ))}
    </svg>
  );
}
