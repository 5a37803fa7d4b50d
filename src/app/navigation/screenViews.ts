/**
 * Screen-view logging: the route current when the container is ready is remembered, not logged;
 * afterwards each change of route name logs once, and changes that keep the name log nothing.
 */
export function makeScreenViewLogger(log: (routeName: string) => void) {
  let last: string | undefined;
  return {
    ready(name: string | undefined) {
      last = name;
    },
    changed(name: string | undefined) {
      if (name && name !== last) log(name);
      last = name;
    },
  };
}
