// The cloud administrator's project navigation: one card per project of the cloud account.
// Opening a card points the client at the project's relay and logs in with the maintenance login,
// which then goes through the cloud verification like any cloud address.
import { useEffect, useRef, useState } from 'react';
import { App, Card, Empty, Input, Modal } from 'antd';
import appConfig, { updateServerUrl } from '../../common/appConfig';
import type { LoginSettings } from '../../common/bridgeContract';
import { lsSet } from '../../common/storage';
import { cloudServiceUrls, type ProjectCard } from '../login/cloudRequest';
import { readMaintenanceLogin } from '../login/hostReads';
import type { LoginAttempt } from '../login/loginFlow';
import { tx } from '../login/texts';
import { countKey, orderCards, pictureUrl, relayAddress, searchCards, storedCount, withCounts, type CountedCard } from './projectOrder';

export interface ProjectSelectViewProps {
  visible: boolean;
  /**
   * Compared by reference: a new array counts as a new list even when its cards are equal, and
   * that resets the cards shown.
   */
  projects: ProjectCard[];
  handleHide: () => void;
  onSubmit: (attempt: LoginAttempt) => void;
  settings: LoginSettings;
}

/**
 * Keeps two lists: `base` holds all cards and `shown` the ones that passed the last search.
 * Opening a card runs through the checks, the settings and the server address before the login
 * attempt is handed to onSubmit.
 */
export function ProjectSelectView({ visible, projects, handleHide, onSubmit, settings }: ProjectSelectViewProps) {
  const { modal } = App.useApp();
  // eslint-disable-next-line no-restricted-syntax -- no plant is chosen yet: the cloud's update times are read on the computer's clock
  const [base, setBase] = useState<CountedCard[]>(() => orderCards(withCounts(projects), Date.now()));
  const [shown, setShown] = useState<CountedCard[]>(base);
  const [opening, setOpening] = useState(false);
  // Holds the list last taken over, starting with the one `base` was ordered from.
  const firstProjects = useRef(projects);

  // A later list is shown as it comes: the order of use applies to the first one only.
  useEffect(() => {
    // The effect also runs after the first render, where the reference is still the same. Without
    // this return it would replace the ordered cards with the unordered list.
    if (projects === firstProjects.current) return;
    firstProjects.current = projects;
    const next = withCounts(projects);
    setBase(next);
    // A new list also drops the result of an earlier search.
    setShown(next);
  }, [projects]);

  const search = (text: string) => {
    // Searches `base`, not `shown`, so a second search is not narrowed by the first. An invalid
    // pattern gives null and leaves the cards as they are.
    const found = searchCards(base, text.trim());
    if (found) setShown(found);
  };

  const open = async (card: CountedCard) => {
    if (opening) return;
    const relayHost = settings.cloudRelayHost.trim();
    if (relayHost === '') {
      modal.error({ title: tx('projectNavTitle'), content: tx('relayMissing'), okText: tx('ok') });
      return;
    }
    setOpening(true);
    try {
      const maintenance = await readMaintenanceLogin();
      if (!maintenance) {
        modal.error({ title: tx('projectNavTitle'), content: tx('maintenanceMissing'), okText: tx('ok') });
        return;
      }
      // Settings change from here on, after both checks, so a refused opening leaves the
      // previously chosen project in place.
      appConfig.projectName = card.projectName;
      appConfig.projectId = card.projectId;
      appConfig.nameEn = card.nameEn;
      lsSet('lastSelectedProjectId', String(card.projectId));
      lsSet('lastSelectedProjectName', card.projectName);
      lsSet('lastSelectedProjectNameEn', card.nameEn);
      const key = countKey(card.projectId);
      // A stored '4' becomes 5; a missing or damaged count becomes 1. The cards on screen keep
      // their old Count, so they do not move while the window is open.
      const count = storedCount(card.projectId) + 1;
      lsSet(key, String(count));
      (appConfig as unknown as Record<string, unknown>)[key] = count;
      // Must finish before onSubmit, since the login is meant for the relay address set here. If
      // it rejects, no login is submitted.
      await updateServerUrl(relayAddress(relayHost, card.projectId), card.projectName);
      onSubmit({ name: maintenance.name, pwd: maintenance.pwd, isRemember: false });
    } finally {
      // Also reached by the early return for a missing maintenance login, so the cards become
      // clickable again.
      setOpening(false);
    }
  };

  const serviceUrl = cloudServiceUrls(settings)[0];
  return (
    <Modal open={visible} className="project-select" title={tx('projectNavTitle')} width={1150} mask={{ closable: false }} footer={null} onCancel={handleHide}>
      <Input.Search className="project-search" placeholder={tx('projectSearch')} allowClear onSearch={search} style={{ marginBottom: 16 }} />
      {shown.length === 0 ? (
        <Empty description={tx('projectNone')} />
      ) : (
        <div className="project-cards">
          {shown.map((card) => {
            // An empty result, as for a relative path without a service address, makes the button
            // show the English name or the id.
            const src = pictureUrl(card.projectPic, serviceUrl);
            return (
              <Card key={String(card.projectId)} className="project-card" size="small" title={card.projectName || card.nameEn || String(card.projectId)}>
                <button type="button" className="project-picture" aria-label={card.projectName} disabled={opening} onClick={() => void open(card)}>
                  {src ? <img src={src} alt={card.projectName} /> : <span className="project-picture-none">{card.nameEn || String(card.projectId)}</span>}
                </button>
              </Card>
            );
          })}
        </div>
      )}
    </Modal>
  );
}
