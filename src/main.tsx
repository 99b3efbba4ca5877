import { render } from 'preact';

// Placeholder root until the start-up sequence lands: a blank white page.
function MyApp() {
  return <div id="root-page" style={{ height: '100%', background: '#fff' }} />;
}

render(<MyApp />, document.getElementById('app')!);
