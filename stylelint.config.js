// Styles take their values from the tokens in src/styles.css: no raw hex
// colour anywhere else, and z-index only through the named tiers.
const zIndex = ['/^-?[0-3]$/', '/^var\\(--(z-[a-z]+|[a-z-]+-z)(, var\\(--z-[a-z]+\\))?\\)$/', '/^calc\\(var\\(--z-[a-z]+\\) [+-] \\d+\\)$/']

// a value made only of variables (a kit variable may fall back to a token) and zeros
const onlyVariables = '/^((var\\(--[\\w-]+(, var\\(--[\\w-]+\\))?\\)|0)( |$))+$/'

// The look rules hold every screen and piece under src/; styles.css, where the palette, the roles
// and the scales are named, is the one place that writes colours, gradients and raw sizes.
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
    { files: ['**/src/**/*.{css,vue}'], rules: lookRules },
    {
      files: ['**/src/styles.css'],
      rules: { 'color-no-hex': null, 'function-disallowed-list': null, 'color-named': null, 'declaration-property-value-allowed-list': { 'z-index': zIndex }, 'declaration-property-value-disallowed-list': null },
    },
  ],
}
