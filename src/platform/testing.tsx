import { render } from '@testing-library/react';
import { NavigatorHost, page } from './navigator';

/** Tests: mounts the app's navigator on a plain page so dialogs and sheets have a host. */
export function renderNavigatorForTests(): ReturnType<typeof render> {
  return render(
    <NavigatorHost
      initial={page(
        'Home',
        () => (
          <div>home</div>
        ),
        {},
      )}
    />,
  );
}
