// Screens of this area, by the name of their view.
import type React from 'react';

export const AucationScreens: Record<string, React.ComponentType<any>> = {};
