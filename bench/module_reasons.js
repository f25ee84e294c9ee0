// Why each module that the app runs before its web view's mount, and the floor does not, runs
// then: what of the first frame needs it. A module that matches none has no reason to run before
// the mount, and the bench shows it as one to load later. The files are as the bench lists them,
// relative to the repository; the tests' stand-ins for native sides count as the code they stand
// in for.
const REASONS = [
  [
    'the entry file: the services registered, then main (its first steps run here too)',
    [/^index\.ts$/, /^src\/main\.tsx$/, /^src\/register_platform_services\.ts$/],
    [/^src\/foundation\/report_error\.ts$/, /^src\/platform\/service_slot\/service_slot\.ts$/],
  ],
  [
    'path provider and URL launcher, registered before main',
    [
      /^src\/platform\/files\/(path_provider|path_provider_service)\.ts$/,
      /^src\/platform\/url_launcher\/(url_launcher|url_launcher_service)\.ts$/,
    ],
  ],
  [
    'the root host, registered at once, and the splash screen kept up',
    [
      /^src\/toolkit\/run_app\.tsx$/,
      /^src\/foundation\/first_frame\.ts$/,
      /^src\/platform\/screen\/splash_screen\.ts$/,
    ],
  ],
  [
    "the wait: the preference store's one load",
    [
      /^src\/platform\/preferences\/(preference_store|storage_module|storage_reads)\.ts$/,
      /^src\/quorvel\/quorvel_theme\.ts$/,
    ],
  ],
  [
    'the wait: the launch address',
    [
      /^src\/platform\/addresses\/launch_location\.ts$/,
      /^node_modules\/@react-native\/jest-preset\/jest\/mocks\/Linking\.js$/,
    ],
  ],
  [
    "the frame: the theme in effect, the device's light or dark, the system bars' icons",
    [/^src\/toolkit\/theme\.tsx$/, /^src\/platform\/appearance\/appearance\.ts$/],
    [
      /^node_modules\/react-native\/Libraries\/Utilities\/(useColorScheme|Appearance|NativeAppearance)\.js$/,
    ],
    [/^node_modules\/react-native\/Libraries\/EventEmitter\/NativeEventEmitter\.js$/],
    [/^node_modules\/react-native\/src\/private\/specs_DEPRECATED\/modules\/NativeAppearance\.js$/],
  ],
  [
    'the router: its route table, first location and reported location',
    [
      /^src\/quorvel\/nav\/nav\.tsx$/,
      /^src\/toolkit\/router\.tsx$/,
      /^src\/foundation\/change_notifier\.ts$/,
    ],
    [
      /^src\/platform\/diagnostics\/(developer_log|location_reporter)\.ts$/,
      // The reported location, as a record of the developer log names an address.
      /^src\/foundation\/logged_address\.ts$/,
      /^src\/platform\/addresses\/address_parser\.ts$/,
    ],
  ],
  [
    'the page: its model, focus node, tap area, size and safe area',
    [/^src\/pages\/home_page\//, /^src\/quorvel\/quorvel_model\.ts$/],
    [/^src\/toolkit\/(focus_node|tap_area)\.tsx$/],
    [/^node_modules\/react-native\/Libraries\/Utilities\/useWindowDimensions\.js$/],
    [/^node_modules\/react-native-safe-area-context\//, /^src\/platform\/screen\/safe_area\.tsx$/],
  ],
  [
    'the web view and what it is mounted with (start address, navigation policy, file chooser, downloads)',
    [
      /^src\/quorvel\/(quorvel_web_view\.tsx|navigation_policy\.ts)$/,
      /^src\/platform\/build_settings\/config\.ts$/,
    ],
    [/^src\/platform\/web_view\/(web_view\.tsx|web_view_controller\.ts|web_view_shell\.ts)$/],
    [/^src\/platform\/web_view\/(opened_windows|renderer_replacement)\.ts$/],
    [/^modules\/web-view-shell\//],
  ],
].map(([reason, ...groups]) => ({ reason, patterns: groups.flat() }));

/** The app's modules that the floor does not run, each with its reason, or null for none. */
function moduleReasons(appModules, floorModules) {
  const floor = new Set(floorModules);
  return appModules
    .filter((file) => !floor.has(file))
    .map((file) => ({
      file,
      reason:
        REASONS.find(({ patterns }) => patterns.some((pattern) => pattern.test(file)))?.reason ??
        null,
    }));
}

/** The reasons, in the order of the start. */
const REASON_NAMES = REASONS.map(({ reason }) => reason);

module.exports = { moduleReasons, REASON_NAMES };
