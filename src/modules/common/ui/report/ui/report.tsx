/*
 * Loads the sheet's rows when it opens and turns a tap into a job by the row's position: 0 posts a
 * report, 1 adds the place. The job starts and the sheet closes in the same step, so the outcome
 * is told by a toast. Both jobs read the member id first and look the broadcast up afterwards,
 * because the list may change during that wait.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { primaryColor } from '../../../../../color';
import { logLine } from '../../../../../net/log';
import { showToast } from '../../../../../platform/toast';
import { Report } from '../../../../broadcast/data/broadcast';
import type { BroadcastModel } from '../../../../broadcast/model/broadcast-model';
import { Place } from '../../../../place/data/place';
import { PlaceModel } from '../../../../place/model/place-model';
import { Cache } from '../../../data/cache';
import { fetchReport } from '../api/api';
import type { ItemsReport } from '../data/report';
import type { Broadcast } from '../../../../broadcast/data/broadcast';
import './report.css';

/**
 * Shown when a post is answered with false; an exception goes to the log without a toast.
 */
const refused = 'unable to refresh';

interface ReportPageProps {
  model: BroadcastModel;
  index: number;
  /** Closes the sheet; the row's work goes on without it. */
  onClose: () => void;
}

function logFailure(what: string) {
  return (error: unknown) => logLine(`${what} failed::`, String(error));
}

/** The row the sheet was opened on, where it stands now; undefined once it is gone. */
function currentRow(model: BroadcastModel, opened: Broadcast): Broadcast | undefined {
  // Reading an array at -1 gives undefined, as does a model without broadcasts, so callers need a
  // single check.
  return model.broadcasts?.[model.indexOfBroadcast(opened)];
}

async function addReport(model: BroadcastModel, opened: Broadcast): Promise<void> {
  const memberId = await new Cache().getMemberId();
  const row = currentRow(model, opened);
  if (!row) return;
  const report = new Report({ memberId, broadcastId: row.broadcastId, report: 'In appropriate', status: 0 });
  const accepted = await model.postReport({ report });
  showToast(accepted ? 'Succefull reported' : refused);
}

async function addPlace(model: BroadcastModel, opened: Broadcast): Promise<void> {
  const memberId = await new Cache().getMemberId();
  const row = currentRow(model, opened);
  if (!row) return;
  const place = new Place({
    memberId,
    categoryId: 0,
    longitude: row.longitude,
    latitude: row.latitude,
    address: row.address,
    place: row.place,
    placeId: row.placeId,
    status: 0,
    radius: 0,
    hasNewMessage: false,
    hasSet: false,
  });
  const accepted = await new PlaceModel().postPlace({ place });
  // With || an empty string falls through as well: an empty place with the address 'Main Street'
  // names the address, and if both are empty the text begins with 'This place'.
  showToast(accepted ? `${place.place || place.address || 'This place'} is added to your places` : refused);
}

/** The sheet behind a card's more button: report the broadcast, or add its place to the member's places. */
export function ReportPage({ model, index, onClose }: ReportPageProps) {
  // Holds the broadcast itself from the first render, since a changed list can put another one at
  // the same index. If there was none, a tap only closes the sheet.
  const [opened] = useState(() => model.broadcasts?.[index]);
  const [reportItems, setReportItems] = useState<ItemsReport[] | undefined>();

  useEffect(() => {
    // Cleared on unmount so that rows arriving late do not set state on a closed sheet.
    let live = true;
    fetchReport().then((items) => live && setReportItems(items), logFailure('fetchReport'));
    return () => {
      live = false;
    };
  }, []);

  const sendReport = (position: number) => {
    // Not awaited, so closing does not wait for the network. The job is handed the model and the
    // broadcast and uses no component state, so it can finish after the sheet is gone.
    if (opened && position === 0) void addReport(model, opened).catch(logFailure('report'));
    if (opened && position === 1) void addPlace(model, opened).catch(logFailure('postPlace'));
    onClose();
  };

  return (
    <IonContent className="report-sheet">
      {!reportItems ? (
        <div className="report-sheet-centre">
          <IonSpinner name="circular" />
        </div>
      ) : reportItems.length === 0 ? (
        <div className="report-sheet-centre">Nothing to share or report</div>
      ) : (
        <IonList>
          {reportItems.map((item, position) => (
            <IonItem key={position} button detail={false} lines="full" onClick={() => sendReport(position)}>
              <IonIcon
                aria-hidden="true"
                slot="start"
                icon={informationCircleOutline}
                style={{ color: primaryColor }}
              />
              <IonLabel>{item.title}</IonLabel>
              {item.hasSet && (
                <IonButton
                  slot="end"
                  fill="outline"
                  onClick={(event) => {
                    // Without this the click would bubble up to the row, run its job and close the
                    // sheet.
                    event.stopPropagation();
                    showToast('Thank!');
                  }}
                >
                  Undo
                </IonButton>
              )}
            </IonItem>
          ))}
        </IonList>
      )}
    </IonContent>
  );
}
