// Styles take their values from the tokens in src/styles.css: no raw hex
// colour anywhere else, and z-index only through the named tiers.
const zIndex = ['/^-?[0-3]$/', '/^var\\(--(z-[a-z]+|[a-z-]+-z)(, var\\(--z-[a-z]+\\))?\\)$/', '/^calc\\(var\\(--z-[a-z]+\\) [+-] \\d+\\)$/']

// a value made only of variables (a kit variable may fall back to a token) and zeros
const onlyVariables = '/^((var\\(--[\\w-]+(, var\\(--[\\w-]+\\))?\\)|0)( |$))+$/'

// The look rules, switched on folder by folder as each folder is moved onto the palette, the
// roles and the scales: a folder listed here holds them, with its subfolders. Add a folder once
// it lints clean; when every folder is listed the rules become the default.
export const CONVERTED_FOLDERS = ['src/components', 'src/platform', 'src/pagesTask', 'src/pagesCoupon', 'src/pagesSign', 'src/pagesDeal', 'src/pagesLogin', 'src/pagesInvite', 'src/pagesRank', 'src/pagesZero', 'src/pagesRed', 'src/pagesWelfare', 'src/pages/welfare', 'src/pages/index', 'src/pagesInfinite', 'src/pagesLucky', 'src/pagesRule', 'src/pagesSearch', 'src/pages/bag', 'src/pages/user', 'src/pagesAddress', 'src/pagesBag', 'src/pagesUser', 'src/pagesBomb', 'src/pagesChapter', 'src/pagesDiy', 'src/pagesDouble', 'src/pagesUpgrade', 'src/pagesTower', 'src/pagesOrder', 'src/pagesShop', 'src/pages/shop', 'src/pagesBox', 'src/pagesOne']

const lookRules = {
  // colours and gradients come from styles.css by name: no colour functions, no gradient literals
  'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'color', 'linear-gradient', 'radial-gradient', 'conic-gradient', 'repeating-linear-gradient', 'repeating-radial-gradient'],
  'color-named': 'never',
  // type, corners and shadows from the scales
  'declaration-property-value-allowed-list': {
    'z-index': zIndex,
    'font-size': [onlyVariables, 'inherit'],
    'border-radius': [onlyVariables],
    'box-shadow': [onlyVariables, 'none'],
  },
  // one length unit: rpx, which the build turns into lengths of the phone's width. A hairline
  // stays 1px (a fraction of a pixel would vanish on a narrow phone) and 0px stays where a
  // calc() or env() fallback needs a unit.
  'declaration-property-value-disallowed-list': { '/.*/': ['/(^|[^\\w.-])(?!0px|1px)\\d*\\.?\\d+px\\b/'] },
  'declaration-block-single-line-max-declarations': 0,
}

export default {
  extends: ['stylelint-config-standard', 'stylelint-config-standard-vue'],
  ignoreFiles: ['dist/**', 'dist-demo/**', 'dist-bench/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**', 'test-results/**'],
  rules: {
    'color-no-hex': true,
    'declaration-property-value-allowed-list': { 'z-index': zIndex },
    // sizes are written in rpx, which the build turns into lengths of the phone's width
    'unit-no-unknown': [true, { ignoreUnits: ['rpx'] }],
    'declaration-property-value-no-unknown': null,
    // class names follow the names the screens have always used (camelCase among them)
    'selector-class-pattern': null,
    'keyframes-name-pattern': null,
    'declaration-block-single-line-max-declarations': null,
    'no-descending-specificity': null,
    // it also reads a template's style attribute, where a blank line before each variable makes no sense
    'custom-property-empty-line-before': null,
  },
  overrides: [
    { files: ['**/src/styles.css'], rules: { 'color-no-hex': null } },
    { files: CONVERTED_FOLDERS.map((folder) => `**/${folder}/**/*.{css,vue}`), rules: lookRules },
  ],
}
