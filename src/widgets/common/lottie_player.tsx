import { DotLottieWorker } from '@lottiefiles/dotlottie-web';
import wasmUrl from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';
import { useEffect, useRef } from 'react';
import { reducedMotion } from '../../utils/motion';

// The player's WebAssembly ships inside the app; without this it would be fetched from a CDN.
DotLottieWorker.setWasmUrl(wasmUrl);

export interface LottiePlayerProps {
  /** Address of a `.lottie` (zipped) or Lottie JSON file, usually a bundled asset. */
  src: string;
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
  onComplete?: () => void;
}

/** Plays one Lottie animation on a canvas that fills its box; released when unmounted. */
export function LottiePlayer({
  src,
  loop = false,
  autoplay = true,
  className,
  onComplete,
}: LottiePlayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // With "reduce motion" set the animation shows one still frame and never plays.
    const still = reducedMotion();
    // Decoding and drawing run in the player's worker, so a looping animation costs the page's
    // thread nothing.
    const player = new DotLottieWorker({
      canvas: el,
      // The worker resolves addresses against its own (blob:) one: hand it a full address.
      src: new URL(src, document.baseURI).href,
      loop: loop && !still,
      autoplay: autoplay && !still,
      layout: { fit: 'contain', align: [0.5, 0.5] },
      // Off-screen players (a hidden tab) stop drawing.
      renderConfig: { autoResize: true, freezeOnOffscreen: true },
    });
    player.addEventListener('complete', () => completed.current?.());
    if (still) player.addEventListener('load', () => void player.setFrame(0));
    return () => void player.destroy();
  }, [src, loop, autoplay]);

  return (
    <canvas ref={canvas} className={className} style={{ display: 'block', width: '100%', height: '100%' }} />
  );
}
