// The settings' terms viewer (route "/stipulation" with {"stipulationName"}): one document by name,
// loaded through the settings controller; "-" when no name came.
import '@preact/signals';
import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { registry } from '../../controller/registry.ts';
import { SettingController, stipulationErrorKey } from '../../controller/settingController.ts';
import { useRouteArguments } from '../../navigation/routeContext.ts';
import { palette } from '../../theme/palette.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

export function StipulationScreen() {
  // The initialiser runs on the first render only, so the controller stays the same and does not
  // retrigger the effect below.
  const [controller] = useState(() => registry.putOrFind(SettingController, () => new SettingController()));
  const name = useRouteArguments<{ stipulationName?: string }>()?.stipulationName ?? '-';
  // "void" drops the result, because an effect's return value is taken as its cleanup function. A
  // changed name loads again.
  useEffect(() => void controller.getStipulation(name), [controller, name]);
  useRefreshOnBackKey();
  // Reading the signal during render subscribes the screen, which redraws when the controller sets
  // new widgets.
  const views = controller.stipulationWidgets.value;
  const failure = views[stipulationErrorKey];
  const centred = (child: VNode) => <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: '0 20px' }}>{child}</div>;
  // A failure wins even over a document already held under this name. Until either exists the dots
  // show; a document fills the area uncentred.
  return (
    <div data-screen="stipulation" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text={name} />} back />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failure ? centred(failure) : (views[name] ?? centred(<DotLoading />))}
      </div>
    </div>
  );
}
