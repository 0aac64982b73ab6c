// Screens of this area, by the name of their view.
import type React from 'react';

export const accountsystemScreens: Record<string, React.ComponentType<any>> = {};
