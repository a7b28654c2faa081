import type { ComponentType } from 'react';

import type { ScreenComponent } from '@/navigation/createAppNavigator';

/** The names of a module's exports that are components. */
type ComponentName<Module> = {
  [Name in keyof Module]: Module[Name] extends ComponentType<never> ? Name : never;
}[keyof Module] &
  string;

/**
 * The screens of one area of the drawer, named by the area's navigators and run only when one of
 * them is first drawn. The navigators' route descriptions are at hand from the start (the drawer
 * resolves route names through every area), while the screens' modules, their styles and what
 * they import run when a user first opens the area: a customer's start runs none of the back
 * office's. The screens stay in the same file as the drawer: the web build would move whatever
 * an area shares with the drawer into a file that every start fetches.
 */
export function lazyArea<Module extends object>(
  load: () => Module,
): (name: ComponentName<Module>) => ScreenComponent {
  let loaded: Module | undefined;
  return function areaScreen(name) {
    function AreaScreen(props: object) {
      loaded ??= load();
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    AreaScreen.displayName = name;
    return AreaScreen;
  };
}
