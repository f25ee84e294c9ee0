// Callgrind's client requests for the bench's starts: `zero()` sets the instruction counter to 0
// where a start begins, `dump(name)` writes what it counted since then under the start's name.
// Outside Valgrind each request is a handful of instructions that do nothing.
#include <node_api.h>
#include <valgrind/callgrind.h>

static napi_value zero(napi_env env, napi_callback_info info) {
  (void)env;
  (void)info;
  CALLGRIND_ZERO_STATS;
  return NULL;
}

static napi_value dump(napi_env env, napi_callback_info info) {
  size_t argc = 1;
  napi_value name;
  char text[128];
  size_t length = 0;
  if (napi_get_cb_info(env, info, &argc, &name, NULL, NULL) != napi_ok || argc != 1 ||
      napi_get_value_string_utf8(env, name, text, sizeof text, &length) != napi_ok) {
    napi_throw_type_error(env, NULL, "dump(name) takes the start's name");
    return NULL;
  }
  CALLGRIND_DUMP_STATS_AT(text);
  return NULL;
}

static napi_value underValgrind(napi_env env, napi_callback_info info) {
  (void)info;
  napi_value result;
  napi_get_boolean(env, RUNNING_ON_VALGRIND != 0, &result);
  return result;
}

NAPI_MODULE_INIT() {
  napi_property_descriptor members[] = {
      {"zero", NULL, zero, NULL, NULL, NULL, napi_default, NULL},
      {"dump", NULL, dump, NULL, NULL, NULL, napi_default, NULL},
      {"underValgrind", NULL, underValgrind, NULL, NULL, NULL, napi_default, NULL},
  };
  napi_define_properties(env, exports, sizeof members / sizeof members[0], members);
  return exports;
}
