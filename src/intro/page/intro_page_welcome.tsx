/*
 * Greets the user and offers a description of the format before the modes are presented.
 */
import { Button } from "framework7-react";
import type { ReactNode } from "react";
import { openUrl } from "../../common/ui/url_opener";

/** A public description of the todo.txt format. */
const todoTxtFormat = "https://github.com/todotxt/todo.txt";

/**
 * Unlike the two sections after it, this one needs no navigator: its button opens an outside page,
 * and the user moves on by swiping or with the bar below.
 */
export function IntroPageWelcome(): ReactNode {
  return (
    <section className="intro-page-section">
      <h1>Welcome</h1>
      <p>
        {
          "This app is based on the todo.txt format.\nIf you don't know what this is, you can find out more about the format below."
        }
      </p>
      <Button type="button" tonal round large onClick={() => openUrl(todoTxtFormat)}>
        todo.txt format
      </Button>
      <p>You can use this app in different ways. Find out more on the following pages.</p>
    </section>
  );
}
