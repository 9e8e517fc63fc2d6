import { GLOBAL } from '../store.js';
import type { Builder } from './builder.js';

/**
 * Own pages of "VvE De Linde" with their menu entries: text only (301), a video room with two hosts
 * (302: Sanne and Bram) and comments for the board only (303, made by Bram, who has no edit rights).
 */
export function seedCustom(b: Builder): void {
  const v = '1';
  const linde = b.state.scopes[GLOBAL]?.['associations']?.find((a) => a['verenigingid'] === v);
  if (!linde) return;
  const modules = linde['modules'] as Record<string, unknown>;
  const page = (id: string, title: string, icon: string, fields: Record<string, unknown>) => {
    b.add(v, 'custom', id, {
      title, icon, description: null, allowComments: false, allowedComments: null, useVideo: false, videoHosts: null,
      meeting_room: null, createdBy: '11', ...fields,
    }, 'customid');
    const route = `custom/${id}`;
    modules[`custom${id}`] = { singular: title, plural: title, route, defaultRoute: route, icon: icon.startsWith('fa ') ? icon : `fa ${icon}`, hidden: false, customid: id };
  };
  page('301', 'Bestuur', 'fa fa-users', { description: '<p>Het bestuur bestaat uit <strong>drie leden</strong>.</p>' });
  page('302', 'Spreekuur', 'fa fa-video-camera', { useVideo: true, videoHosts: ['11', '12'] });
  page('303', 'Tuincommissie', 'fa-heart', { allowComments: true, allowedComments: ['rolbestuur'], createdBy: '12' });
}
