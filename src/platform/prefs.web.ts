export * from './prefs.native';
