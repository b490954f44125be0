package expo.modules.morvawebview

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.Collections
import java.util.WeakHashMap

/**
 * The game's web view beyond what react-native-webview does: paused while the app is away, and no
 * downloads. A view is named by the React tag of the library's wrapper view (the `target` of its
 * events), whose child is the WebView. A tag that names no view changes nothing.
 *
 * - pause: WebView.onPause() hides the page (it gets visibilitychange and no animation frames)
 *   and pauses what the WebView can pause. WebView.pauseTimers() also stops layout, parsing and
 *   JavaScript timers, but for every web view of the process, so it is only in force while no
 *   activity of the app is in the foreground: an interstitial is an activity of its own, and its
 *   ad may run in a web view. Timers resume as soon as any activity of the app resumes, and
 *   before the paused view goes away (a destroyed view can no longer resume them).
 * - resume: WebView.onResume(), and the timers run again.
 * - disableDownloads: removes the download listener that the library gives every view, which
 *   saves any file a page offers into the phone's public Downloads folder through the system's
 *   download manager. Without a listener the WebView ignores downloads.
 *
 * All of it runs on the main thread, as do the activity callbacks.
 */
class MorvaWebViewModule : Module() {
  private val resumedActivities: MutableSet<Activity> =
    Collections.newSetFromMap(WeakHashMap<Activity, Boolean>())
  private var pausedView: WebView? = null
  private var timersPaused = false

  private val detachWatcher = object : View.OnAttachStateChangeListener {
    override fun onViewAttachedToWindow(view: View) {}

    override fun onViewDetachedFromWindow(view: View) {
      if (view === pausedView) forget(view as WebView)
    }
  }

  private val activityWatcher = object : Application.ActivityLifecycleCallbacks {
    override fun onActivityResumed(activity: Activity) {
      resumedActivities.add(activity)
      syncTimers()
    }

    override fun onActivityPaused(activity: Activity) {
      resumedActivities.remove(activity)
      syncTimers()
    }

    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
    override fun onActivityStarted(activity: Activity) {}
    override fun onActivityStopped(activity: Activity) {}
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
    override fun onActivityDestroyed(activity: Activity) {}
  }

  override fun definition() = ModuleDefinition {
    Name("MorvaWebView")

    OnCreate { application()?.registerActivityLifecycleCallbacks(activityWatcher) }

    OnDestroy {
      application()?.unregisterActivityLifecycleCallbacks(activityWatcher)
      pausedView?.let { forget(it) }
    }

    AsyncFunction("pause") { viewTag: Int ->
      val view = webView(viewTag) ?: return@AsyncFunction
      view.onPause()
      if (pausedView !== view) {
        pausedView?.let { forget(it) }
        pausedView = view
        view.addOnAttachStateChangeListener(detachWatcher)
      }
      syncTimers()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("resume") { viewTag: Int ->
      val view = webView(viewTag) ?: return@AsyncFunction
      view.onResume()
      if (pausedView === view) forget(view)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("disableDownloads") { viewTag: Int ->
      val view = webView(viewTag) ?: return@AsyncFunction
      view.setDownloadListener(null)
    }.runOnQueue(Queues.MAIN)
  }

  private fun application(): Application? =
    appContext.reactContext?.applicationContext as? Application

  private fun webView(viewTag: Int): WebView? =
    when (val view = appContext.findView<View>(viewTag)) {
      is WebView -> view
      is ViewGroup ->
        (0 until view.childCount).map { view.getChildAt(it) }.filterIsInstance<WebView>().firstOrNull()
      else -> null
    }

  /** The view is no longer paused by us (resumed, or leaving): its timers must run again. */
  private fun forget(view: WebView) {
    view.removeOnAttachStateChangeListener(detachWatcher)
    if (timersPaused) {
      view.resumeTimers()
      timersPaused = false
    }
    pausedView = null
  }

  private fun syncTimers() {
    val view = pausedView ?: return
    val pause = resumedActivities.isEmpty()
    if (pause == timersPaused) return
    if (pause) view.pauseTimers() else view.resumeTimers()
    timersPaused = pause
  }
}
