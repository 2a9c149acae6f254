/** The Alipay mark of the payment method rows. */
export function AlipayIconWidget({ size }: { size: number }) {
  return <img src="assets/icons/ic_alipay.png" width={size} height={size} alt="" style={{ display: 'block', objectFit: 'contain', flex: 'none' }} />;
}
