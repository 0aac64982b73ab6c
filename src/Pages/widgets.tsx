// Older names of shared pieces, kept for the screens that still import them from here.
import React from 'react';
import { AppBar } from '../components/AppBar';

export { APP_LOGO } from '../components/Logo';
export { LoadFailed } from '../components/LoadFailed';

export const PageBar = ({ light, ...p }: { title: string; centerTitle?: boolean; light?: boolean; elevation?: number }) => <AppBar variant={light ? 'light' : 'dark'} {...p} />;
