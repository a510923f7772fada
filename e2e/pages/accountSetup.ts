// Runs before the game boots on the account test page: the account service's page component
// (which a deployment's page loads from the service) and the game's canvas on the service's bare
// game page.
import { installConnect } from '../../src/VelaGameCore/SDK/Zarel/ZarelConnect.ts';

const setup = (window as { gameSetup?: { config?: { SDK?: { ZarelSrv?: { urlConnect?: string } } } } })
  .gameSetup;
const service = setup?.config?.SDK?.ZarelSrv?.urlConnect;
if (service) installConnect(service);

if (!document.getElementById('GameCanvas')) {
  const style = document.createElement('style');
  style.textContent =
    '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}p{display:none}';
  const div = document.createElement('div');
  div.id = 'GameDiv';
  const canvas = document.createElement('canvas');
  canvas.id = 'GameCanvas';
  div.appendChild(canvas);
  // Under the account service's login frame, which the page already holds.
  document.body.prepend(div);
  document.head.appendChild(style);
}
