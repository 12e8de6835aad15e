// The full judgement's logic apart from its view: the page's address and token, the post's data
// and bookmark state, the open sheet, and bookmark, print, translate and share.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PrintChoice } from '@/api/judgementPage';
import { PostModel } from '@/api/models/PostModel';
import { UserRepository } from '@/api/UserRepository';
import { webAddress } from '@/navigation/linking';
import { print } from '@/platform/print';
import type { CopyChoice } from '@/platform/share/types';
import type { JudgementViewHandle } from '@/platform/webview/types';
import { linking } from '@/platform/linking';
import { CustomImages } from '@/ui/images';
import { SCDialogs } from '@/ui/SCDialogs';

import { addBookmark, confirmAndRemoveBookmark, removeBookmarkOf } from './bookmarkActions';
import { sharePost } from './shareText';
import { useReadingPosition } from './useReadingPosition';

export type JudgementSheet = 'print' | 'translate' | 'copy';

/** What the screen needs of its navigation. */
export type JudgementNavigation = {
  goBack(): void;
  replace(name: '/fulljudgement', params: { id: string }): void;
  setParams(params: { lg?: string }): void;
};

export function useFullJudgement(
  navigation: JudgementNavigation,
  params: { id: string; lg?: string },
) {
  const postId = params.id;
  const [repository] = useState(() => new UserRepository());
  // Read at start-up, so the page's view mounts with the first render; a fresh read follows in
  // case another tab signed in or out meanwhile (an equal value renders nothing).
  const [token, setToken] = useState(() => repository.knownJudgementViewToken());
  // A reload or a link keeps the language the judgement was shown in.
  const [lg, setLg] = useState(params.lg ?? 'en');
  const [post, setPost] = useState(() => new PostModel());
  const [bookmarked, setBookmarked] = useState(false);
  // A press can come before the post's data: it waits for that read, then acts on what the
  // bookmark is by then.
  const postRead = useRef<Promise<void>>(Promise.resolve());
  const marked = useRef(false);
  const mark = useCallback((value: boolean) => {
    marked.current = value;
    setBookmarked(value);
  }, []);
  const [sheet, setSheet] = useState<JudgementSheet | undefined>(undefined);
  // Answers the question of the copy sheet (a browser without a share sheet).
  const copyAnswer = useRef<((choice: CopyChoice) => void) | undefined>(undefined);
  const view = useRef<JudgementViewHandle | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void repository.judgementViewToken().then((value) => {
      if (live) setToken(value);
    });
    // The post's data comes alongside the page; the page does not wait for it.
    postRead.current = repository
      .getJudgement(postId)
      .then((read) => {
        if (!live) return;
        setPost(read.post);
        mark(read.bookmarked);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [postId, repository, mark]);

  // Where the reader stopped in this judgement and language; the view goes there once known.
  const position = useReadingPosition(postId, lg);

  const onProgress = useCallback((handle: JudgementViewHandle) => {
    view.current = handle;
  }, []);

  const openExternal = useCallback((url: string) => {
    linking.launch(url).catch(() => undefined);
  }, []);

  const bookmark = async () => {
    await postRead.current;
    // The address's id: the post's own field is empty until its data has arrived.
    const id = postId;
    if (!marked.current) {
      if (await addBookmark(id)) {
        mark(true);
        await SCDialogs.okDialog('Added To Bookmarks', CustomImages.checkImage);
      } else {
        await SCDialogs.okDialog('Error While Bookmark', CustomImages.crossImage);
      }
      return;
    }
    const removed = await confirmAndRemoveBookmark(
      'Are you sure you want remove this from Bookmarked list',
      removeBookmarkOf(id),
    );
    if (removed === undefined) return;
    if (removed) {
      mark(false);
      await SCDialogs.okDialog('Removed From Bookmarks', CustomImages.checkImage);
    } else {
      await SCDialogs.okDialog('Error While Removing', CustomImages.crossImage);
    }
  };

  const printPage = async (choice: PrintChoice) => {
    const dialog = SCDialogs.circularDialog();
    let html: string | undefined;
    if (lg !== 'en') {
      // Translated pages print as shown; the print variants exist in English only.
      html = await view.current?.getHtml();
    } else {
      html = await repository.printPage(postId, lg, choice);
    }
    dialog.close();
    try {
      if (html === undefined) throw new Error('no page to print');
      await print.printHtml(html);
    } catch {
      await SCDialogs.okDialog('Something went wrong.', CustomImages.crossImage);
    }
  };

  const answerCopy = (choice: CopyChoice) => {
    setSheet(undefined);
    copyAnswer.current?.(choice);
    copyAnswer.current = undefined;
  };

  const share = () => {
    // Where the browser cannot share, the reader copies the text or this page's address.
    const link = webAddress('/fulljudgement', { id: postId, lg: lg === 'en' ? undefined : lg });
    void sharePost(post, {
      link,
      chooseCopy: () =>
        new Promise<CopyChoice>((resolve) => {
          copyAnswer.current = resolve;
          setSheet('copy');
        }),
    });
  };

  const chooseLanguage = (code: string) => {
    setSheet(undefined);
    setLg(code);
    // The address keeps the language, so a reload shows the same page.
    navigation.setParams({ lg: code === 'en' ? undefined : code });
  };

  // The bars get one stable set of actions that reads the latest state, so a state change
  // (the post's data arriving, a sheet opening) redraws only what shows it.
  const latest = useRef({ bookmark, printPage, answerCopy, share, chooseLanguage, navigation });
  useLayoutEffect(() => {
    latest.current = { bookmark, printPage, answerCopy, share, chooseLanguage, navigation };
  });
  const rememberTop = position.backToTop;
  const actions = useMemo(
    () => ({
      back: () => latest.current.navigation.goBack(),
      reload: () => latest.current.navigation.replace('/fulljudgement', { id: postId }),
      backToTop: () => {
        view.current?.scrollToTop();
        rememberTop();
      },
      bookmark: () => void latest.current.bookmark(),
      openPrint: () => setSheet('print'),
      openTranslate: () => setSheet('translate'),
      share: () => latest.current.share(),
      closeSheet: () => setSheet(undefined),
      print: (choice: PrintChoice) => void latest.current.printPage(choice),
      answerCopy: (choice: CopyChoice) => latest.current.answerCopy(choice),
      chooseLanguage: (code: string) => latest.current.chooseLanguage(code),
    }),
    [postId, rememberTop],
  );

  const uri = repository.judgementAddress(postId, lg);
  const page = useMemo(
    () => ({
      uri,
      token,
      initialShare: position.initialShare,
      onScrollShare: position.onScrollShare,
      onProgress,
      onOpenExternal: openExternal,
    }),
    [uri, token, position.initialShare, position.onScrollShare, onProgress, openExternal],
  );

  return {
    lg,
    bookmarked,
    sheet,
    /** The page's view: undefined token means it is not known yet (a start straight here). */
    page,
    ...actions,
  };
}
