import { useEffect, useRef, useState, type ReactElement } from "react";

/** An animation's data: what `loadAnimation` takes, loaded with the code that needs it. */
export type AnimationData = Record<string, unknown>;

/**
 * A vector animation drawn by the light Lottie player, which is fetched with the animation's data
 * only when the animation is first shown; an animation that cannot be loaded leaves its space empty.
 */
export function LottieAnimation({
  name,
  load,
  width,
  loop = true,
}: {
  name: string;
  load: () => Promise<AnimationData>;
  width: number;
  loop?: boolean;
}): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let destroy: (() => void) | null = null;
    let gone = false;
    Promise.all([import("lottie-web/build/player/lottie_light"), load()])
      .then(([{ default: lottie }, animationData]) => {
        const container = box.current;
        if (gone || container === null) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
        setReady(true);
      })
      .catch((error: unknown) => console.error(`The animation ${name} could not be shown`, error));
    return () => {
      gone = true;
      destroy?.();
    };
  }, [name, load, loop]);
  return <div ref={box} data-lottie={name} data-lottie-ready={ready} style={{ width, height: width }} />;
}
