import { LottieAnimation } from '@/media/lottie/LottieAnimation';

const loadAnimation = () => import('@/assets/animations/loading_animations/hand_loading_animation.json');

/**
 * The looping animation the posting row shows while the pictures of a pick are processed; with reduced
 * motion asked for, frame 20 stands still.
 */
export function ProcessingAnimation({ size }: { size: number }) {
  return (
    <LottieAnimation
      load={loadAnimation}
      width={size}
      height={size}
      label="Processing"
      testId="listing-media-processing"
      stillFrame={20}
    />
  );
}
