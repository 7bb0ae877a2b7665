// The system's date picker dialog on the phone (a .tsx file, like its browser stand-in, so that the
// bundler picks the stand-in for the browser).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePicker } from './types';

export const datePicker: DatePicker = {
  pick({ value, min, max }) {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        minimumDate: min,
        maximumDate: max,
        mode: 'date',
        onChange: (event, date) => {
          if (event.type !== 'set' || date === undefined) resolve(null);
          else resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        },
      });
    });
  },
};
