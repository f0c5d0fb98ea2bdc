import { navigation } from '../../platform/navigation';
import { Colours } from '../../res/colours';
import { ImageHelper } from '../../utils/image_helper';

export interface MyAppBarProps {
  /** An empty title draws nothing but the back button. */
  title?: string;
}

function goBack(): void {
  // Blur first so a keyboard that is open closes with the page instead of jumping to the page below.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  navigation.pop();
}

/** The white app bar of module pages: a back button and a centred title. */
export function MyAppBar({ title = '' }: MyAppBarProps) {
  return (
    <header style={{ flex: 'none', background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ position: 'relative', height: 48 }}>
        <button
          type="button"
          aria-label="返回"
          onClick={goBack}
          style={{
            position: 'absolute',
            left: 12,
            top: 8,
            width: 32,
            height: 32,
            padding: 4,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={ImageHelper.wrapAssets('ic_back_black.png')} width={16} height={16} alt="" />
        </button>
        {title !== '' && (
          <h1
            style={{
              margin: '0 48px',
              lineHeight: '48px',
              fontSize: 16,
              fontWeight: 'bold',
              color: Colours.text,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
        )}
      </div>
    </header>
  );
}
