import { AppColors } from '@/core/constants/AppColors';
export type SegmentIcon = 'coin' | 'bulb';

export interface WheelSegment {
  readonly label: string;
  readonly color: string;
  readonly icon: SegmentIcon;
}

/**
 * The eight painted segments, clockwise from straight up. The labels are decoration: the prize is
 * always the server's, and a segment lends the prize dialog only its icon and colour.
 */
export const WHEEL_SEGMENTS: readonly WheelSegment[] = [
  { label: '۵ سکه', color: AppColors.wheelCoin5, icon: 'coin' },
  { label: '۱۰ سکه', color: AppColors.wheelCoin10, icon: 'coin' },
  { label: '۱۵ سکه', color: AppColors.wheelCoin15, icon: 'coin' },
  { label: '۲۰ سکه', color: AppColors.wheelCoin20, icon: 'coin' },
  { label: '۱ راهنما', color: AppColors.wheelHint, icon: 'bulb' },
  { label: '۲۵ سکه', color: AppColors.wheelCoin25, icon: 'coin' },
  { label: '۳۰ سکه', color: AppColors.wheelCoin30, icon: 'coin' },
  { label: '۵۰ سکه', color: AppColors.wheelCoin50, icon: 'coin' },
];

export const SEGMENT_COUNT = WHEEL_SEGMENTS.length;
export const SEGMENT_SWEEP = (2 * Math.PI) / SEGMENT_COUNT;

/** The segment a prize's index names; an index outside the wheel wraps around it. */
export function segmentIndexOf(index: number): number {
  return ((index % SEGMENT_COUNT) + SEGMENT_COUNT) % SEGMENT_COUNT;
}

/** Start angle of segment i, clockwise from the positive horizontal axis; segment 0 starts straight up. */
export function segmentStartAngle(i: number): number {
  return i * SEGMENT_SWEEP - Math.PI / 2;
}
