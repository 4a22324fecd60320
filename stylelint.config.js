// Styles take their values from the tokens in src/styles.css: no raw hex
// colour anywhere else, and z-index only through the named tiers.
export default {
  extends: ['stylelint-config-standard', 'stylelint-config-standard-vue'],
  ignoreFiles: ['dist/**', 'dist-demo/**', 'dist-bench/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**', 'test-results/**'],
  rules: {
    'color-no-hex': true,
    'declaration-property-value-allowed-list': { 'z-index': ['/^-?[0-3]$/', '/^var\\(--(z-[a-z]+|[a-z-]+-z)(, var\\(--z-[a-z]+\\))?\\)$/', '/^calc\\(var\\(--z-[a-z]+\\) [+-] \\d+\\)$/'] },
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
  overrides: [{ files: ['**/src/styles.css'], rules: { 'color-no-hex': null } }],
}
