import { Component } from 'preact';
import { VtText } from './vtText.tsx';
import { SvgIcon } from './svgIcon.tsx';
import { OutsideHtml } from './outsideHtml.tsx';
import { palette } from '../theme/palette.ts';

export interface ExpandTileProps {
  title: string;
  /** HTML from the server; sanitised before it is shown. */
  body: string;
}

interface ExpandTileState {
  expanded: boolean;
}

/**
 * A question row that shows its HTML answer when tapped. Every build by its parent starts a new
 * collapsed flag, so a rebuilt list shows all its tiles collapsed. (A class with state: views
 * that read signals skip a parent's rebuild when the props are equal, this one must not.)
 */
export class ExpandTile extends Component<ExpandTileProps, ExpandTileState> {
  state: ExpandTileState = { expanded: false };

  /** Runs on every rebuild by the parent, not on the tile's own taps. */
  componentWillReceiveProps(): void {
    this.setState({ expanded: false });
  }

  private readonly toggle = () => this.setState(({ expanded }) => ({ expanded: !expanded }));

  render({ title, body }: ExpandTileProps, { expanded }: ExpandTileState) {
    const arrow = expanded ? 'directionDownFill' : 'directionUpFill';
    return (
      <div>
        <button
          type="button"
          aria-expanded={expanded}
          onClick={this.toggle}
          style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 21px', textAlign: 'start' }}
        >
          <SvgIcon src={`assets/icons/directions/${arrow}.svg`} width={33} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <VtText text={title} fontSize={14} fontWeight={700} color={palette.darkText} maxLines={2} />
          </div>
        </button>
        {expanded && (
          <OutsideHtml html={body} class="vt-expand-body" style={{ padding: '0 20px 15px 54px' }} />
        )}
      </div>
    );
  }
}
