import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../platform/controller_registry';
import { DeviceInfo } from '../../platform/device';
import { ShownScope, usePageBackHandler } from '../../platform/navigator';
import { MainBottomBar } from './main_bottom_bar';
import { MainLogic } from './main_logic';
import './main_page.css';

/** The signed-in user's home: four tabs kept alive together under a notched bottom bar. */
const MainPage = observer(function MainPage() {
  const logic = usePageLogic(() => new MainLogic());

  // The shell never pops itself: back reaching it asks for a second press to leave.
  usePageBackHandler(() => {
    void logic.doubleClickBack();
    return true;
  });

  useEffect(() => DeviceInfo.onResume(() => logic.onForeground()), [logic]);

  return (
    <div className="main-shell" data-testid="main-shell" data-tab={logic.currentIndex}>
      <div className="main-body">
        {logic.pages.map((Tab, i) => {
          const shown = i === logic.currentIndex;
          return (
            <div
              key={i}
              className="main-tab-page"
              data-shown={shown ? 'true' : undefined}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              <ShownScope shown={shown}>
                <Tab />
              </ShownScope>
            </div>
          );
        })}
      </div>
      <MainBottomBar logic={logic} />
    </div>
  );
});

export default MainPage;
