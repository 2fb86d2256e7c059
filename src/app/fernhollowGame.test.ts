import { deal } from '../../public/downloaded_assets/htmlarchive_1718203344_a3f9c21e7b/engine.js';
it('x', () => { expect(deal(1).stock.length).toBe(24); });
