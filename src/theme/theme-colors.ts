/** One colour of the sampler: the theme's name for it and the code shown on its button. */
export interface SampleColor {
  colorName: string;
  colorCode: string;
}

// The codes are labels only: buttons and bars are drawn in the theme's colour of that name.
export const mdColor: readonly SampleColor[] = [
  { colorName: 'red', colorCode: '#f44336' },
  { colorName: 'pink', colorCode: '#EA1E63' },
  { colorName: 'purple', colorCode: '#f44336' },
  { colorName: 'deeppurple', colorCode: '#673ab7' },
  { colorName: 'indigo', colorCode: '#3f51b5' },
  { colorName: 'blue', colorCode: '#2196f3' },
  { colorName: 'blue2', colorCode: '#0034a7' },
  { colorName: 'lightblue', colorCode: '#03a9f4' },
  { colorName: 'cyan', colorCode: '#009688' },
  { colorName: 'green', colorCode: '#4caf50' },
  { colorName: 'lightgreen', colorCode: '#8dc34b' },
  { colorName: 'lime', colorCode: '#cddc39' },
  { colorName: 'yellow', colorCode: '#ffeb3b' },
  { colorName: 'amber', colorCode: '#ffc107' },
  { colorName: 'orange', colorCode: '#ff9800' },
  { colorName: 'deeporange', colorCode: '#ff5722' },
  { colorName: 'brown', colorCode: '#795548' },
  { colorName: 'gray', colorCode: '#607d8b' },
  { colorName: 'black', colorCode: '#000000' },
];

export const iosColor: readonly SampleColor[] = [
  { colorName: 'ios-gray', colorCode: '#8e8e93' },
  { colorName: 'ios-lightblue', colorCode: '#5ac8fa' },
  { colorName: 'ios-blue', colorCode: '#007aff' },
  { colorName: 'ios-yellow', colorCode: '#ffcc00' },
  { colorName: 'ios-orange', colorCode: '#ff9500' },
  { colorName: 'ios-pink', colorCode: '#ff2d55' },
  { colorName: 'ios-green', colorCode: '#4cd964' },
  { colorName: 'ios-red', colorCode: '#ff3b30' },
];

/** The toolkit's own colour names. */
export const miscColor: readonly SampleColor[] = [
  { colorName: 'primary', colorCode: '#84BF41' },
  { colorName: 'secondary', colorCode: '#32db64' },
  { colorName: 'danger', colorCode: '#f53d3d' },
  { colorName: 'light', colorCode: '#f4f4f4' },
  { colorName: 'dark', colorCode: '#222' },
];

export type ThemeView = 'md' | 'ios' | 'ionic';

export interface ThemeTab {
  value: ThemeView;
  label: string;
  colors: readonly SampleColor[];
}

/** The segment's tabs, in order, each with the list it shows. */
export const THEME_TABS: readonly ThemeTab[] = [
  { value: 'md', label: 'material design', colors: mdColor },
  { value: 'ios', label: 'ios', colors: iosColor },
  { value: 'ionic', label: 'ionic', colors: miscColor },
];
