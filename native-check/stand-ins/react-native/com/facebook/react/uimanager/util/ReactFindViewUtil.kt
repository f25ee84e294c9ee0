package com.facebook.react.uimanager.util

import android.view.View
import android.view.ViewGroup
import com.facebook.react.R

// React Native's lookup, as its own: the JVM cases run it over the views they build.
public object ReactFindViewUtil {
  @JvmStatic
  public fun findView(root: View, nativeId: String): View? {
    if (root.getTag(R.id.view_tag_native_id) as? String == nativeId) return root
    if (root is ViewGroup) {
      for (i in 0..<root.childCount) {
        val view = findView(root.getChildAt(i), nativeId)
        if (view != null) return view
      }
    }
    return null
  }
}
