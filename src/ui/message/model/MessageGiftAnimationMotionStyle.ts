/** How one received-gift animation moves in and out. */
export enum MessageGiftAnimationMotionStyle {
  pop = 'pop',
  drift = 'drift',
  drop = 'drop',
  spin = 'spin',
}

export const MESSAGE_GIFT_ANIMATION_MOTION_STYLES: readonly MessageGiftAnimationMotionStyle[] = [
  MessageGiftAnimationMotionStyle.pop,
  MessageGiftAnimationMotionStyle.drift,
  MessageGiftAnimationMotionStyle.drop,
  MessageGiftAnimationMotionStyle.spin,
];
