// A sample route's page for the navigation showcase: empty, named after its route.
import { VtText } from '../../../src/components/vtText.tsx';
import { palette } from '../../../src/theme/palette.ts';

export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <div
      data-placeholder={routeName}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: palette.white }}
    >
      <VtText text={routeName} color={palette.hintGrey} fontSize={14} />
    </div>
  );
}

export function placeholder(routeName: string) {
  return <PlaceholderScreen routeName={routeName} />;
}
