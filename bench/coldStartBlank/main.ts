// The reference of the cold-start benchmark: the smallest Preact page, one element rendered.
import { h, render } from 'preact';

render(h('div', { id: 'blank' }), document.getElementById('app')!);
