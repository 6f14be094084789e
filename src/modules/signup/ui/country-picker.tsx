/*
 * Filters the country table by the typed text and hands the tapped row to the caller. The dialog
 * keeps only the search text and is open for as long as it is mounted, so the caller's callbacks
 * have to take it away.
 */
import { IonInput } from '../../common/ui/ionic/ion-input';
import { useRef, useState } from 'react';
import { countries, searchCountries, type Country } from '../data/countries';
import './country-picker.css';
import { useSystemBackGuard } from '../../../navigation/back-guard';
import { useDialogFocus } from '../../common/ui/use-dialog-focus';

interface CountryPickerProps {
  /**
   * Gets the whole table row; onClose is not called after a pick, so this handler must close the
   * dialog too.
   */
  onPick: (country: Country) => void;
  onClose: () => void;
}

/** The searchable country dialog; a tap outside or Escape closes it without a pick. */
export function CountryPicker({ onPick, onClose }: CountryPickerProps) {
  const [search, setSearch] = useState('');
  // Active while the dialog is mounted: the system back closes it and leaves the sign-up page
  // where it is.
  useSystemBackGuard(true, onClose);
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer, onClose, (panel) => panel.querySelector<HTMLElement>('#country-search input'));
  // An empty search would match every row anyway, so the shared, already sorted table is used
  // without filtering.
  const shown = search === '' ? countries : searchCountries(search);
  return (
    <div ref={layer} className="country-picker-backdrop" onClick={onClose}>
      <div
        className="country-picker"
        role="dialog"
        aria-modal="true"
        aria-labelledby="country-picker-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="country-picker-title" className="country-picker-title">
          Select your country
        </h2>
        <IonInput
          id="country-search"
          className="country-picker-search"
          placeholder="Search..."
          aria-label="Search..."
          value={search}
          onIonInput={(event) => setSearch(event.detail.value ?? '')}
        />
        {shown.length === 0 ? (
          <p className="country-picker-empty">No country found.</p>
        ) : (
          <ul className="country-picker-list">
            {shown.map((country) => (
              <li key={country.isoCode}>
                <button type="button" className="country-picker-row" onClick={() => onPick(country)}>
                  <span>{country.name}</span>
                  <span className="country-picker-code">+{country.callingCode}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
