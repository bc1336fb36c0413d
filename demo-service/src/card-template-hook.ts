import type { Body } from './fields';
import type { Association, DemoState } from './model';

/**
 * Sets the configured card look of one association (by ID or slug) or, without `association`,
 * of every association. `HtmlTemplate` null removes the look; a text replaces its markup and
 * keeps the titles, or brings default titles where there was no look. Gives the associations
 * changed, or a text saying what is wrong with the request.
 */
export function setCardTemplate(state: DemoState, body: Body): Association[] | string {
  const markup = body['HtmlTemplate'];
  if (markup !== null && typeof markup !== 'string') {
    return 'HtmlTemplate must be a text or null';
  }
  const wanted = body['association'];
  if (wanted !== undefined && typeof wanted !== 'number' && typeof wanted !== 'string') {
    return 'association must be an association ID or slug';
  }
  const targets =
    wanted === undefined ? state.Associations : state.Associations.filter((a) => a.ID === wanted || a.Slug === wanted);
  if (targets.length === 0) {
    return `No association ${String(wanted)}`;
  }
  for (const association of targets) {
    association.CardTemplate =
      markup === null
        ? null
        : {
            DriverTitle: 'DRIVER MEMBER',
            OwnerTitle: 'OWNER MEMBER',
            ShowVelumbaLogo: true,
            ...association.CardTemplate,
            HtmlTemplate: markup,
          };
  }
  return targets;
}
