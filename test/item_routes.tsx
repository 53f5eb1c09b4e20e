import { Text } from 'react-native';

import type { PageBuilder, RouterConfig } from '@/platform/router';

const showsPath: PageBuilder = (state) => <Text>{state.uri.path}</Text>;

/** A router over "/" and "/item/:id"; every page, the error page too, built by `page`. */
export const itemRoutes = (page: PageBuilder = showsPath): RouterConfig => ({
  routes: [
    { name: 'root', path: '/', pageBuilder: page, routes: [] },
    { name: 'item', path: '/item/:id', pageBuilder: page, routes: [] },
  ],
  errorBuilder: page,
  initialLocation: '/',
});
