import { DefaultTheme, NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchLazyParts } from '../../Platform/LazyParts/LazyParts';
import { MessageHost } from '../Messages/MessageHost';
import { AppServicesProvider } from '../Services/AppServices';
import type { MyAppProps } from './MyAppProps';
import { PageRoute } from './PageRoute';
import { HOME_PAGE_NAME, type StackDriver } from './PageStack';
import { pageView } from './PageViews';

type Routes = { [HOME_PAGE_NAME]: undefined; page: { key: string } };

const Stack = createNativeStackNavigator<Routes>();

/** The name under which every pushed page is drawn; analytics never sees it. */
const PAGE_ROUTE = 'page';

/**
 * The application root: one navigation stack whose first page is the home
 * page ("/"), every other page pushed over it (covering the bottom bar) on the
 * generic page route; the app-wide message host over all of them. Pages draw
 * their own title bars. It holds no state of its own.
 */
export function MyApp({
  drawHome,
  stack,
  messages,
  messageArea,
  services,
  onFirstScreenShown,
}: MyAppProps): React.ReactElement {
  const navigation = useNavigationContainerRef<Routes>();
  const driver = useMemo<StackDriver>(
    () => ({
      showPage: (key) => navigation.dispatch(StackActions.push(PAGE_ROUTE, { key })),
      closeTopPage: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation],
  );
  useEffect(() => () => messages.dispose(), [messages]);
  return (
    <SafeAreaProvider>
      <AppServicesProvider services={services}>
        <View style={styles.root}>
          <NavigationContainer
            ref={navigation}
            theme={DefaultTheme}
            // The window's title follows the page: the history binding of the web build sets it.
            documentTitle={{ enabled: false }}
            onReady={() => {
              stack.attach(driver);
              stack.start();
              // The first screen is up: what it does not draw is fetched while the page is idle.
              prefetchLazyParts();
              onFirstScreenShown?.();
            }}
          >
            <Stack.Navigator initialRouteName={HOME_PAGE_NAME} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={HOME_PAGE_NAME}>{drawHome}</Stack.Screen>
              <Stack.Screen name={PAGE_ROUTE}>
                {({ route, navigation: routeNavigation }) => (
                  <PageRoute stack={stack} pageKey={route.params.key} navigation={routeNavigation} views={pageView} />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <MessageHost queue={messages} area={messageArea} />
        </View>
      </AppServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
