/** The diamond glyph of balances and prices; `glow` adds a soft halo. */
export function WalletDiamondIcon({ size, glow = false }: { size: number; glow?: boolean }) {
  // The gradient id is the same in each copy of the icon, and `url(#walletDiamondFill)` looks it
  // up across the whole document. The stops must therefore stay constant: colours taken from props
  // could show up in another icon.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="wallet-diamond"
      style={{ flex: 'none', filter: glow ? 'drop-shadow(0 0 6px rgba(120, 200, 255, 0.85))' : undefined }}
    >
      <defs>
        <linearGradient id="walletDiamondFill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8fe3ff" />
          <stop offset="1" stopColor="#5b7cff" />
        </linearGradient>
      </defs>
      <path d="M7 3h10l4 6-9 12L3 9z" fill="url(#walletDiamondFill)" />
      <path d="M3 9h18M9 3l3 6 3-6M12 9v12M7 3 9 9l3 12M17 3l-2 6-3 12" stroke="rgba(255,255,255,0.55)" strokeWidth="0.8" fill="none" />
    </svg>
  );
}
