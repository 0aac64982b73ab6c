import React from 'react';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { main, MyApp } from './src/main';

// The root view starts once the saved locale has been read.
function Boot() {
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    main().finally(() => setReady(true));
  }, []);
  return ready ? React.createElement(MyApp) : React.createElement(View, { style: { flex: 1, backgroundColor: '#000' } });
}

registerRootComponent(Boot);
