import React, { useEffect } from 'react';
import { useRoot } from './platform/hooks';
import { SplashView } from './splashView';
import { startUp } from './startup';

export function SplashScreen() {
  const root = useRoot();
  useEffect(() => {
    let mounted = true;
    // After the first frame, and only if the splash is still there.
    const frame = requestAnimationFrame(() => {
      if (mounted) void startUp(root, () => mounted);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [root]);
  return <SplashView />;
}
