// Present for prefabs that carry one; the game shows no embedded pages, so it loads nothing.
import { Component } from '../core/Component.ts';

export class WebView extends Component {
  url = '';
}
