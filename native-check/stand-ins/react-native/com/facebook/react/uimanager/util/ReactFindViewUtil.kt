package com.facebook.react.uimanager.util

import android.view.View
import android.view.ViewGroup
import com.facebook.react.R

// React Native's lookup, as its own: the JVM cases run it over the views they build, and play
// React Native's side by calling notifyViewRendered as its view managers do when they set a
// nativeID.
public object ReactFindViewUtil {
  private val onViewFoundListeners: MutableList<OnViewFoundListener> = ArrayList()

  public interface OnViewFoundListener {
    public fun getNativeId(): String

    public fun onViewFound(view: View)
  }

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

  @JvmStatic
  public fun addViewListener(onViewFoundListener: OnViewFoundListener) {
    onViewFoundListeners.add(onViewFoundListener)
  }

  @JvmStatic
  public fun removeViewListener(onViewFoundListener: OnViewFoundListener) {
    onViewFoundListeners.remove(onViewFoundListener)
  }

  @JvmStatic
  public fun notifyViewRendered(view: View) {
    val nativeId = view.getTag(R.id.view_tag_native_id) as? String ?: return
    val iterator = onViewFoundListeners.iterator()
    while (iterator.hasNext()) {
      val listener = iterator.next()
      if (nativeId == listener.getNativeId()) {
        listener.onViewFound(view)
        iterator.remove()
      }
    }
  }
}
